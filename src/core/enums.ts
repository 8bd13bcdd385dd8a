// Shared enumerations. Values that the server stores are the numbers it sends;
// the others are their own names.

export const AuthStatus = {
  Unauthenticated: 'Unauthenticated',
  Authenticating: 'Authenticating',
  Authenticated: 'Authenticated',
} as const;
export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus];

/** Signed in for the tap gates: only a guest is asked to register. */
export function isSignedIn(status: AuthStatus): boolean {
  return status !== AuthStatus.Unauthenticated;
}

export const ApiCallStatus = { Loading: 'Loading', Data: 'Data', Error: 'Error' } as const;
export type ApiCallStatus = (typeof ApiCallStatus)[keyof typeof ApiCallStatus];

export const PostUploadPlace = { newsfeed: 'newsfeed', community: 'community' } as const;
export type PostUploadPlace = (typeof PostUploadPlace)[keyof typeof PostUploadPlace];

export const Status = { DRAFT: 0, PUBLISH: 1 } as const;
export type Status = (typeof Status)[keyof typeof Status];

export const ReactionType = { LIKE: 1, DISLIKE: 2 } as const;
export type ReactionType = (typeof ReactionType)[keyof typeof ReactionType];

export const UserType = { NORMAL: 1, WORKER: 2 } as const;
export type UserType = (typeof UserType)[keyof typeof UserType];
