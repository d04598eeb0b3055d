// Message kinds as bubbles and previews, hostile payloads included, and the sender's kind words.
import { describe, expect, it } from 'vitest';
import { settings } from '@/config/settings';
import { BUBBLE_TEXT_LIMIT, bubbleOf, customPayloadFor, isMediaAddress, parseCoordinates, previewOf } from '@/app/chat/messages';

const FILES = settings.domainName;
/**
 * Leaves the `address` key out altogether when none is given, so the row for a place without its
 * address tests a missing property, not one set to undefined.
 */
const custom = (data: unknown, description: unknown = '', extension: unknown = '', address?: unknown) => ({ data, description, extension, ...(address === undefined ? {} : { address }) });

describe('bubbles by kind', () => {
  // The third column is 1 for the user's own message and 0 for the peer's. `extension` changes
  // meaning with the kind: "longitude,latitude" for a place, the value of a sent gift, the seconds
  // of a clip. Seconds are cut, not rounded, so "3.7" reads 3.
  it.each([
    ['a text', { text: '你好 😀' }, 0, { kind: 'text', text: '你好 😀' }],
    ['a picture of the file host', custom('chatFile', FILES + 'p.png'), 0, { kind: 'picture', src: FILES + 'p.png' }],
    ['an https video', custom('chatVideo', 'https://cdn.example/v.webm'), 0, { kind: 'video', src: 'https://cdn.example/v.webm' }],
    ['a place', custom('map', '图书馆', '116.31,39.99', '学院路 1号'), 0, { kind: 'place', name: '图书馆', address: '学院路 1号', location: { longitude: 116.31, latitude: 39.99 } }],
    ['a place without its address', custom('map', '图书馆', '116.31,39.99'), 0, { kind: 'place', name: '图书馆', address: '', location: { longitude: 116.31, latitude: 39.99 } }],
    ['a gift sent', custom('give_gift', '玫瑰', '10'), 1, { kind: 'giftSent', line: '送出 一个玫瑰', value: '价值10元' }],
    ['a gift received, own bubble', custom('receive_gift', '玫瑰', '收入已入账'), 1, { kind: 'giftReceived', line: '收到 一个玫瑰', note: '收到一个收入已入账' }],
    ['a gift received, the peer\'s claim has no credited note', custom('receive_gift', '玫瑰', '收入已入账'), 0, { kind: 'giftReceived', line: '收到 一个玫瑰', note: '' }],
    ['a voice clip: whole seconds and a double quote', custom('voice', FILES + 'v.mp3', '3'), 0, { kind: 'voice', src: FILES + 'v.mp3', seconds: 3, label: '3"' }],
    ['a voice clip of "3.7" seconds reads 3', custom('voice', FILES + 'v.mp3', '3.7'), 0, { kind: 'voice', src: FILES + 'v.mp3', seconds: 3, label: '3"' }],
    ['an unknown kind is an empty bubble', custom('sticker', 'x'), 0, { kind: 'empty' }],
  ])('%s', (_name, msg, type, want) => {
    expect(bubbleOf(msg, type === 1)).toEqual(want);
  });
});

describe('hostile payloads render as data', () => {
  // Bad input degrades in two ways. A picture, clip or video without an acceptable address becomes
  // an empty bubble, since nothing is left to show. A place or gift keeps its name and loses only
  // the bad part: "200,95" exceeds 180 degrees of longitude and 90 of latitude, so `location` is
  // null, and a worth that is not a plain number gives an empty `value`.
  it.each([
    ['markup in a text stays text', { text: '<img src=x onerror=alert(1)><script>alert(1)</script>' }, { kind: 'text', text: '<img src=x onerror=alert(1)><script>alert(1)</script>' }],
    ['a script address as a picture', custom('chatFile', 'javascript:alert(1)'), { kind: 'empty' }],
    ['a picture of another http host', custom('chatFile', 'http://evil.example/x.png'), { kind: 'empty' }],
    ['a data address as a clip', custom('voice', 'data:audio/mp3;base64,AAAA', '3'), { kind: 'empty' }],
    ['a video as a number', custom('chatVideo', 42), { kind: 'empty' }],
    ['a place with words for coordinates', custom('map', 'x', 'javascript:1,2', 'a'), { kind: 'place', name: 'x', address: 'a', location: null }],
    ['a place out of range', custom('map', 'x', '200,95', ''), { kind: 'place', name: 'x', address: '', location: null }],
    ['a gift worth "9999元<b>"', custom('give_gift', '钻石', '9999元<b>'), { kind: 'giftSent', line: '送出 一个钻石', value: '' }],
    ['a kind that is not text', custom({ evil: true }, 'x'), { kind: 'empty' }],
    ['a payload that is a string', '{"data":"chatFile"}', { kind: 'empty' }],
    ['a payload that is null', null, { kind: 'empty' }],
    ['a payload that is a list', [1, 2], { kind: 'empty' }],
    ['a text that is a number', { text: 5 }, { kind: 'empty' }],
  ])('%s', (_name, msg, want) => {
    expect(bubbleOf(msg, false)).toEqual(want);
  });

  it('cuts a huge text', () => {
    const b = bubbleOf({ text: 'a'.repeat(100000) }, false);
    // The kind test narrows the union so that `text` can be read; any other kind yields false and
    // fails the comparison. The cut text is one character longer than the limit.
    expect(b.kind === 'text' && b.text.length).toBe(BUBBLE_TEXT_LIMIT + 1);
  });

  // An address passes under the file host or with https on another host. Relative and scheme-less
  // forms are refused, even though a browser would resolve them.
  it.each([
    [FILES + 'a.png', true],
    ['https://x.example/a.png', true],
    ['http://x.example/a.png', false],
    ['//x.example/a.png', false],
    ['/files/a.png', false],
    ['', false],
    [null, false],
  ])('media address %s → %s', (url, ok) => {
    expect(isMediaAddress(url)).toBe(ok);
  });

  // Longitude comes first. Spaces around the numbers are accepted, but there must be exactly two
  // parts in plain decimal form, so "1e2" is refused although `Number` would read it as 100.
  it.each([
    ['116.31,39.99', { longitude: 116.31, latitude: 39.99 }],
    [' -73.5 , 40.7 ', { longitude: -73.5, latitude: 40.7 }],
    ['116.31', null],
    ['116.31,39.99,1', null],
    ['1e2,3', null],
    ['NaN,NaN', null],
  ])('coordinates %j', (text, want) => {
    expect(parseCoordinates(text)).toEqual(want);
  });
});

describe('the chat tab preview, first rule that holds', () => {
  // An undefined `data` builds a text message; any other value builds a custom one. The
  // description is '玫瑰' for custom kinds unless given, so a preview of a place or picture that
  // leaked it would fail its row.
  const last = (data: string | undefined, fromAccount: unknown, messageForShow = '文本', description = '玫瑰') => ({
    fromAccount,
    messageForShow,
    payload: data === undefined ? { text: messageForShow } : { data, description },
  });
  // The user's own id is '5' throughout, so '7' is the peer. The numeric 5 must still match it, or
  // a gift the user sent would be announced as received. Kinds without a label of their own fall
  // back to `messageForShow`.
  it.each([
    ['a voice clip', last('voice', '7'), '[语音]'],
    ['a gift from the peer', last('give_gift', '7'), '收到一个[玫瑰]礼物'],
    ['a gift of mine, ids compared as text', last('give_gift', 5), '送出一个[玫瑰]礼物'],
    ['a place', last('map', '7'), '[位置]'],
    ['a picture', last('chatFile', '7'), '[图片]'],
    ['a video shows the client\'s text', last('chatVideo', '7', '[视频]'), '[视频]'],
    ['a received gift shows the client\'s text', last('receive_gift', '7', '[礼物]'), '[礼物]'],
    ['a text', last(undefined, '7', '晚上好'), '晚上好'],
    ['markup in a text is text', last(undefined, '7', '<b>x</b>'), '<b>x</b>'],
    ['no last message', null, ''],
  ])('%s', (_name, l, want) => {
    expect(previewOf(l, '5')).toBe(want);
  });
});

describe('the sender words', () => {
  // A kind outside the known words is sent as a voice clip. Its duration is rounded up to whole
  // seconds and sent as text, so 1.2 becomes '2', whereas the bubble cuts fractions when reading.
  // Only a place carries an `address`.
  it.each([
    [['p.png', 'img'], { data: 'chatFile', description: 'p.png', extension: '' }],
    [['v.webm', 'video'], { data: 'chatVideo', description: 'v.webm', extension: '' }],
    [['图书馆', 'map', '116.3,39.9', '学院路'], { data: 'map', description: '图书馆', extension: '116.3,39.9', address: '学院路' }],
    [['玫瑰', 'give_gift', '10'], { data: 'give_gift', description: '玫瑰', extension: '10' }],
    [['a.mp3', 'voice', 1.2], { data: 'voice', description: 'a.mp3', extension: '2' }],
    [['a.mp3', 'anything', 3], { data: 'voice', description: 'a.mp3', extension: '3' }],
  ] as const)('%j', (args, want) => {
    // The cast is needed because `as const` makes the argument lists readonly tuples and the voice
    // rows pass the duration as a number, where the cast names text.
    expect(customPayloadFor(...(args as unknown as [string, string, string?, string?]))).toEqual(want);
  });
});
