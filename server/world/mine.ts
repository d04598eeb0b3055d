// The Mine tab's share of the world: the background pictures a person picks from (the people's
// own moments are the moment store's).

export const BACKGROUNDS = Array.from({ length: 4 }, (_, i) => ({ id: 401 + i, dataUrl: `/files/mine/bg${i + 1}.svg` }));
