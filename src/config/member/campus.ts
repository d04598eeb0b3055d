// The member service's regions, campuses, posted part-time jobs and rider positions.
import type { MemberId, MemberOp } from './define';

/** The member service's region tree: province, city, district. */
export interface CityMapNode {
  id: number | string;
  name?: string;
  child?: CityMapNode[] | null;
}

/** One campus of the member service. */
export interface CampusSchool {
  id: number | string;
  name?: string;
  /** the member service's province id */
  province?: number | string;
  city?: number | string;
  /** "否" when the campus is not a partner */
  is_join?: string;
}

/** One part-time job the member posted. */
export interface PostedJob {
  id: number | string;
  unit_name?: string;
  /** 1 短期工, 2 小时工, 3 寒暑假工 (the page shows the label in its place) */
  recruit_type?: number | string;
  position_name?: string;
  add_time?: string;
  stop_time?: string;
  salary_low?: number | string;
  salary_high?: number | string;
  /** 1 on the shelf, 0 off */
  putaway?: number;
}

export interface SchoolCondition {
  currentPage: number;
  pageSize: number;
  is_join?: string;
  province?: MemberId;
  city?: MemberId;
  name?: string;
}

export interface MemberCampusOps {
  '/quorvane/sysCity/findCityMap': MemberOp<Record<string, never>, CityMapNode[]>;
  '/quorvane/sysCity/findCityMap.json': MemberOp<Record<string, never>, CityMapNode[]>;
  '/quorvane/sysSchool/findSchoolByCondition': MemberOp<SchoolCondition, { list: CampusSchool[]; totalPage: number }>;
  '/quorvane/part_time/findMyPubJobs.json': MemberOp<{ member_id?: MemberId; pageSize: number; currentPage: number }, { list: PostedJob[]; totalPage: number }>;
  '/quorvane/part_time/putawayJob.json': MemberOp<{ id: MemberId }>;
  '/quorvane/part_time/soldOutJob.json': MemberOp<{ id: MemberId }>;
  '/quorvane/expressage/saveRiderLocation': MemberOp<{ r_id?: unknown; location?: unknown }>;
}
