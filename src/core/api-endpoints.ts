/*
 * Joins three service base URLs with fixed paths into one flat table of request addresses. Sign-in
 * and user start-up use the first base, attendance and leave the second, and leads with their
 * lookup lists the third. The builder depends on its argument alone, so it can make a table for
 * another set of bases, while the exported table is built once, when the module loads.
 */
import { authBaseUrl, hrBaseUrl, pmsBaseUrl, type ServiceBaseUrls } from './environment';

/**
 * The bases are renamed while unpacking so they do not shadow the imports of the same names.
 * Joining is plain text and each path brings its own leading slash: a base of "/api" gives
 * "/api/login", but "/api/" would give "/api//login".
 */
export function buildApiEndpoints({
  authBaseUrl: auth,
  hrBaseUrl: hr,
  pmsBaseUrl: pms,
}: ServiceBaseUrls) {
  // `as const` makes the properties read-only for the type checker; nothing is frozen at run time.
  return {
    login: auth + '/login',
    forgotPassword: auth + '/forgot-password',
    userInit: auth + '/user/init?applicationType=PROPERTY_MGMT',

    attendanceToday: hr + '/attendance/my-attendance/today',
    attendanceMonthly: hr + '/attendance/my-attendance',
    attendanceMark: hr + '/attendance',
    leaveRequestsMine: hr + '/leave-request/my-leave-request',
    leaveRequestToggle: hr + '/leave-request/toggle',
    leaveTypes: hr + '/leave-type',
    leaveRequestApply: hr + '/leave-request',

    leadReportStats: pms + '/lead/report/stats',
    leadsMine: pms + '/lead/get-pageable',
    leadsTeam: pms + '/lead/team/get-pageable',
    leadsToDo: pms + '/lead/to-do-lists',
    leadToggleFavourite: pms + '/lead/toggle-favourite',
    leadActivities: pms + '/lead/activity/get-paginated',
    leadFollowUps: pms + '/lead/follow-up/get-pageable',
    leadWorkflows: pms + '/lead/workflow/get-paginated',
    followUpPurposes: pms + '/followup-purpose',
    followUpOutcomes: pms + '/followup-outcome',
    leadFollowUp: pms + '/lead/follow-up',
    workflowStages: pms + '/workflow-stage',
    propertyList: pms + '/property/list',
    leadWorkflow: pms + '/lead/workflow',
    teamMembers: pms + '/team-member',
    leadChangeAssignee: pms + '/lead/change-assignee',
    leadCheck: pms + '/lead/check',
    provinces: pms + '/location/province',
    districtsByProvince: pms + '/location/district/by-province',
    localBodiesByDistrict: pms + '/location/local_body/by-district',
    leadSources: pms + '/lead-source',
    leadTypes: pms + '/lead-type',
    propertyCategories: pms + '/property-category',
    propertyTypes: pms + '/property-type',
    leadDetail: pms + '/lead/lead-detail',
    leadPreview: pms + '/lead/preview',
    leadGet: pms + '/lead/get',
    leadMaster: pms + '/lead/lead-master',
  } as const;
}

/** Absolute URL of every endpoint the app calls, for the active environment. */
export const ApiEndpoints = buildApiEndpoints({ authBaseUrl, hrBaseUrl, pmsBaseUrl });
