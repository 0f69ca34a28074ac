import { useCallback } from 'react';

import { ModerationService } from '@/services/ModerationService';
import type { ModerationResult, ReportContentInput } from '@/types/moderation';

/** Sends one report; never throws (the result carries the text to show). */
export function useReportContent(): (input: ReportContentInput) => Promise<ModerationResult> {
  return useCallback((input: ReportContentInput) => ModerationService.reportContent(input), []);
}
