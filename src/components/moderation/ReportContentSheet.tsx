import { forwardRef, useImperativeHandle } from 'react';

import type { ReportTarget } from '@/types/moderation';

export type ReportContentSheetHandle = {
  present: (target: ReportTarget) => void;
  dismiss: () => void;
};

/** Reporting content and blocking its shop. Interim: opens nothing until moderation lands. */
export const ReportContentSheet = forwardRef<ReportContentSheetHandle>(
  function ReportContentSheet(_props, ref) {
    useImperativeHandle(ref, () => ({ present: () => {}, dismiss: () => {} }), []);
    return null;
  },
);
