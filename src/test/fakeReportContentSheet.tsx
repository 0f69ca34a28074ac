/**
 * Stand-in for '@/components/moderation/ReportContentSheet' in tests of the screens that
 * open it (the sheet has tests of its own):
 *   jest.mock('@/components/moderation/ReportContentSheet', () =>
 *     jest.requireActual('@/test/fakeReportContentSheet'));
 * Each `present` adds its target to `reportedTargets` (empty it in beforeEach).
 */
import { forwardRef, useImperativeHandle } from 'react';

import type { ReportContentSheetHandle } from '@/components/moderation/ReportContentSheet';
import type { ReportTarget } from '@/types/moderation';

export const reportedTargets: ReportTarget[] = [];

export const ReportContentSheet = forwardRef<ReportContentSheetHandle>(
  function FakeReportSheet(_props, ref) {
    useImperativeHandle(ref, () => ({
      present: (target) => {
        reportedTargets.push(target);
      },
      dismiss: () => {},
    }));
    return null;
  },
);
