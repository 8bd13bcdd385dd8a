import type { UserModel } from '../../../models/user_model';

/** The longest name the server keeps. */
export const NAME_MAX = 100;

/** The translation key of what is wrong with a typed name, or null when it can be sent. */
export function nameProblem(name: string): string | null {
  return name.trim() === '' ? 'please_enter_your_name' : null;
}

/** The stored gender as the page's choice: 1 male, 2 female, 3 other, 0 for none. */
export function storedGender(user: Pick<UserModel, 'gender'>): number {
  const value: unknown = user.gender;
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return number === 1 || number === 2 || number === 3 ? number : 0;
}

/** The translation key of a gender's name. */
export function genderKey(gender: number): string {
  return gender === 1 ? 'male' : gender === 2 ? 'female' : 'gender_other';
}
