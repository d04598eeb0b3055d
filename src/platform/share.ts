// Sharing to other apps: a link card to QQ, a picture to a WeChat chat or to WeChat Moments.
// `share` answers `{ errMsg: "share:ok" }` or fails with a `ShareFailure`.

export type ShareRequest =
  | {
      provider: 'qq';
      type: 'link';
      title: string;
      summary: string;
      /** the address the card opens */
      href: string;
    }
  | {
      provider: 'weixin';
      type: 'image';
      /** "session": a chat with friends; "timeline": Moments */
      scene: 'session' | 'timeline';
      imageUrl: string;
    };

export interface ShareSuccess {
  errMsg: string;
}

/** What the other app or the phone answered when the share did not go through. */
export interface ShareFailure {
  errMsg: string;
  code?: number;
}

export interface ShareApi {
  share(req: ShareRequest): Promise<ShareSuccess>;
}
