// The paths the REST server answers with 401 for a guest. A guest's client never sends
// them: the answer is known, and on a slow network each one costs a round trip that the
// first screen waits behind.

type Method = 'GET' | 'POST' | 'DELETE';

const ANY: readonly Method[] = ['GET', 'POST', 'DELETE'];
const WRITES: readonly Method[] = ['POST', 'DELETE'];

const LOGIN_ONLY: readonly [readonly Method[], RegExp][] = [
  [
    ANY,
    /^\/auth\/(profile|update_profile|user_badges|update_user_badge|update_phone|update_phone_verify_otp|check_password|user_delete|update_referral_no)(?=[?/]|$)/,
  ],
  [ANY, /^\/quiz\/(user_answers|quiz_answer)(?=[?/]|$)/],
  [ANY, /^\/notifications(?=[?/]|$)/],
  [ANY, /^\/users\/points(?=[?/]|$)/],
  // Another farmer's wall is open; one's own needs the login.
  [ANY, /^\/posts\/my_wall(?![^#]*[?&]profile=)(?=[?/]|$)/],
  [ANY, /^\/posts\/newsfeed\?([^#]*&)?feed=saved(?=[&#]|$)/],
  [ANY, /^\/organizations\/(my_organizations|\d+\/(un_)?join)(?=[?/]|$)/],
  [ANY, /^\/learning_content(?=[?/]|$)/],
  [ANY, /^\/block\//],
  [ANY, /^\/posts\/(react|bookmark|comments\/react)(?=[?/]|$)/],
  // Reading a post and its comments is open; writing them is not.
  [WRITES, /^\/posts\/(qa|comments)(?=[?/]|$)/],
];

/** Whether the server answers this request with 401 unless a login or registration is sent. */
export function needsLogin(method: Method, path: string): boolean {
  return LOGIN_ONLY.some(([methods, pattern]) => methods.includes(method) && pattern.test(path));
}
