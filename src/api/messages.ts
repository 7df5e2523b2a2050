// The fixed texts of failures found on the phone, shared by every request flow.
export const MSG_OFFLINE = 'Internet nahi mil raha. Please check your connection and try again.';
export const MSG_BAD_ANSWER = 'Server se sahi jawab nahi mila. Dobara try kijiye.';
export const MSG_LOGGED_OUT = 'Login khatam ho gaya. Please login again.';
