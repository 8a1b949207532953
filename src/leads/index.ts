export {
  EMPTY_LEAD_REPORT_STATS,
  ensureLeadReportStats,
  fetchLeadReportStats,
  LeadReportStatsHolder,
  parseLeadReportStats,
  parseLeadReportStatsResponse,
  type LeadReportStats,
} from './lead-report-stats';
