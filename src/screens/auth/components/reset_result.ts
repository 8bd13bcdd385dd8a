/** What the new-passcode screens close with when the server refused the reset code. */
export const INVALID_OTP = 'invalidOTP';
