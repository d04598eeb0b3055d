// The scope a screening choice hands on: 0 "不限" none, 1 "同校", 2 "同城".
export type ScreenScope = 'schoolId' | 'areaId' | null;

export function screenScope(meetIndex: number): ScreenScope {
  return meetIndex === 1 ? 'schoolId' : meetIndex === 2 ? 'areaId' : null;
}
