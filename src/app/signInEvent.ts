// The app event every sign-in road ends with, on its own so the start-up can listen for it without
// loading the roads.
export const LOGIN_SUCCESS = 'loginSuccess';
