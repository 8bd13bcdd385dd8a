/** Dispatchers shared by the whole app: deep links, server actions, the message bar. */
export class AppUtils {
  /** A whole link handed over by an iOS shell. */
  static handleDeeplinkForiOS(link: string): void {
    // The screens a link can open arrive with their features; until then it is noted.
    console.debug('deep link received', link.split('?')[0]);
  }
}
