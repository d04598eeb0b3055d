// The emoji picture table of the early chat page and the turning of "[code]" into pictures. The
// text around the codes stays text: the result is a list of parts, never markup.

const CODES = (
  '微笑 撇嘴 色 发呆 得意 流泪 害羞 闭嘴 睡 大哭 尴尬 发怒 调皮 呲牙 惊讶 难过 酷 冷汗 抓狂 吐 偷笑 可爱 白眼 傲慢 ' +
  '饥饿 困 惊恐 汗 憨笑 大兵 奋斗 咒骂 疑问 嘘 晕 折磨 衰 骷髅 敲打 再见 擦汗 抠鼻 鼓掌 糗大了 坏笑 左哼哼 右哼哼 哈欠 ' +
  '鄙视 委屈 快哭了 阴险 亲亲 吓 可怜 菜刀 西瓜 啤酒 篮球 乒乓 咖啡 饭 猪头 玫瑰 凋谢 示爱 爱心 心碎 蛋糕 闪电 炸弹 刀 ' +
  '足球 瓢虫 便便 月亮 太阳 礼物 拥抱 强 弱 握手 胜利 抱拳 勾引 拳头 差劲 爱你 NO OK 爱情 飞吻 跳跳 发抖 怄火 转圈 ' +
  '磕头 回头 跳绳 挥手 激动 街舞 献吻 汗 笑 哭 怒 嘿 哇 赞 晚安 早 ok bye 耶 喵 汪 鬼脸 加油 剪刀手'
).split(' ');

export interface EmojiEntry {
  url: string;
  alt: string;
}

export const EMOJI_DIR = '/static/image/emoji/';

/** 120 entries: pictures 100–199, then 200–219, in order. */
export const emojiList: readonly EmojiEntry[] = CODES.map((code, i) => ({ url: `${100 + i}.svg`, alt: `[${code}]` }));

export type EmojiPart = { text: string } | { src: string; alt: string };

/** Splits a text into text parts and emoji pictures; codes of more than two characters stay text. */
export function messageemoj(text: unknown, table: readonly EmojiEntry[] = emojiList): EmojiPart[] {
  const s = typeof text === 'string' ? text : '';
  const parts: EmojiPart[] = [];
  let plain = '';
  let i = 0;
  while (i < s.length) {
    const open = s.indexOf('[', i);
    const close = open >= 0 ? s.indexOf(']', open) : -1;
    if (open < 0 || close < 0) break;
    const code = s.slice(open, close + 1);
    const entry = close - open <= 3 ? table.find((e) => e.alt === code) : undefined;
    if (entry) {
      plain += s.slice(i, open);
      if (plain) parts.push({ text: plain });
      plain = '';
      parts.push({ src: EMOJI_DIR + entry.url, alt: entry.alt });
      i = close + 1;
    } else {
      // not a code: the bracket stays text and the scan goes on after it
      plain += s.slice(i, open + 1);
      i = open + 1;
    }
  }
  plain += s.slice(i);
  if (plain) parts.push({ text: plain });
  return parts;
}
