// The app's one IM client: created at launch, logged in with the stored person id and a fresh
// signature, and kept in step with the chat-tab badge. The signature is never logged.
import { platform, storage } from '@/platform';
import { ImEvent, type ImClient, type ImConversation, type ImEventOf } from '@/platform/im';
import { $Api } from '@/app/api';
import { settings } from '@/config/settings';
import { store } from '@/app/store';
import tim from '@/app/plugins/tim';
import { showToast } from '@/runtime';
import type { AppObject } from './appObject';
import { playNoticeSound } from './noticeSound';
import { KEY } from '@/config/storageKeys';

/** The stored person id as the IM user id; "" when none is stored. */
export function imUserId(): string {
  const id = storage.get(KEY.personId);
  return id === '' || id === null || id === undefined ? '' : String(id);
}

export const imMembers = {
  /** Creates the one client of the run and hands its login to the `$tim` plugin. */
  createImClient(this: AppObject): ImClient {
    if (this.imClient) return this.imClient;
    const client = platform.im.create({ SDKAppID: settings.imAppId });
    this.imClient = client;
    this.TIM = platform.im.EVENT;
    this.globalData.SDKAppID = settings.imAppId;
    tim.useLogin((opts) => client.login(opts).then((r) => ({ data: { repeatLogin: !!r?.repeatLogin } })));
    return client;
  },

  /** Registers the handlers of the client's events (the message handler follows on a zero-delay timer). */
  registerImHandlers(this: AppObject): void {
    const c: ImClient = this.imClient;
    c.on(ImEvent.notReady, () => undefined);
    c.on(ImEvent.kickedOut, () => this.onKickedOut());
    c.on(ImEvent.error, () => undefined);
    c.on(ImEvent.networkStateChanged, () => undefined);
    c.on(ImEvent.reloaded, () => undefined);
    c.on(ImEvent.ready, () => this.onSDKReady());
    c.on(ImEvent.conversationListUpdated, (e) => this.recieveNewMeaasge(e));
  },

  registerMessageHandler(this: AppObject): void {
    this.imClient?.on(ImEvent.messageReceived, () => playNoticeSound());
  },

  /** Fetches the signed-in person's signature and logs the client in with it. */
  getImUserSig(this: AppObject, _ignored?: unknown): Promise<void> {
    return $Api.getImUserSig().then(
      (res) => {
        const sig = res?.data;
        if (typeof sig === 'string' && sig) return this.IMLogin(sig);
      },
      () => undefined,
    );
  },

  IMLogin(this: AppObject, userSig: string): Promise<void> {
    const client: ImClient | null = this.imClient;
    const userID = imUserId();
    if (!client || !userID) return Promise.resolve();
    return client.login({ userID, userSig }).then(
      (r) => {
        this.globalData.isIMLogin = true;
        if (r?.repeatLogin) showToast({ title: '此账号已登录', icon: 'none', duration: 2000 });
      },
      (e: unknown) => {
        console.log('IM login failed', (e as { code?: string })?.code ?? '');
        showToast({ title: '聊天连接异常', icon: 'none', duration: 3000 });
      },
    );
  },

  getConversationList(this: AppObject): Promise<void> {
    const client: ImClient | null = this.imClient;
    if (!client) return Promise.resolve();
    return client.getConversationList().then(
      (list) => {
        this.calMsgCount(list);
      },
      () => undefined,
    );
  },

  onSDKReady(this: AppObject): void {
    void this.getConversationList();
  },

  recieveNewMeaasge(this: AppObject, event: ImEventOf<'conversationListUpdated'>): void {
    this.calMsgCount(Array.isArray(event?.data) ? (event.data as ImConversation[]) : []);
  },

  /** Another phone took the account: the chat screens log in again when next opened. */
  onKickedOut(this: AppObject): void {
    this.globalData.isIMLogin = false;
    store.commit('SET_IMISLOGIN', false);
    showToast({ title: '您被踢下线', icon: 'error', duration: 2000 });
  },

  /** "loginSuccess": the new person's IM login and push alias. */
  onLoginSuccess(this: AppObject): void {
    const userID = imUserId();
    if (!userID) return;
    const client: ImClient | null = this.imClient;
    // nothing of the previous account stays logged in
    if (client && client.userID && client.userID !== userID) void client.logout().catch(() => undefined);
    this.globalData.isIMLogin = false;
    void this.getImUserSig();
    this.setAlias();
  },

  /** Sends the custom message "receive_gift" to one user and appends it to the open chat's bubbles. */
  sendCustomMsg(this: AppObject, to: string | number, description: string): Promise<void> {
    const client: ImClient | null = this.imClient;
    if (!client) return Promise.resolve();
    const payload = { data: 'receive_gift', description: String(description ?? ''), extension: '收入已入账' };
    const msg = client.createCustomMessage({ to: String(to), conversationType: 'C2C', payload });
    return client.sendMessage(msg).then(
      (sent) => {
        const list = Array.isArray(store.state.tabs?.monitormsg) ? [...store.state.tabs.monitormsg] : [];
        list.push({ msg: sent.payload, time: sent.time, type: 1 });
        store.commit('SET_MONITORMSG', list);
      },
      (e: unknown) => {
        showToast({ title: String((e as { message?: string })?.message ?? e), icon: 'none' });
      },
    );
  },
};
