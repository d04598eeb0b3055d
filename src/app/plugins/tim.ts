// An IM plugin behind `$tim`: login with a user id and signature through the app's IM client.
export interface TimSection {
  SDKAppID: number;
}

type LoginFn = (opts: { userID: string; userSig: string }) => Promise<{ data?: { repeatLogin?: boolean } }>;

let loginImpl: LoginFn | null = null;

const tim = {
  SDKAppID: 0,
  init(section: TimSection) {
    tim.SDKAppID = section.SDKAppID;
  },
  /** The application object hands its IM client's login here once it exists. */
  useLogin(fn: LoginFn) {
    loginImpl = fn;
  },
  login(opts: { userID: string; userSig: string }) {
    if (!loginImpl) return Promise.reject(new Error('IM client not ready'));
    return loginImpl(opts);
  },
};

export default tim;
