import { useState } from 'react';

import { showAlert } from '@/components/alert';
import { useNotice } from '@/components/notice';
import { saveReport, type ProblemReport, type ReportReason } from '@/preferences/problem-reports';

import { titleLink } from '@/titles/share/share-title';

import { reportText } from './report-rules';
import { copyReport, shareReport, type HandOverOutcome } from './report-share';

/** The title a report is about, and its detail route for the link in the report. */
export type ReportSubject = {
  kind: ProblemReport['kind'];
  tmdbId: number;
  title: string;
  path: string;
};

export type ReportState = {
  isOpen: boolean;
  open: () => void;
  close: () => void;
  /** The report just kept, which the form then offers to share or copy. */
  saved?: ProblemReport;
  save: (reason: ReportReason, comment: string) => Promise<void>;
  share: () => void;
  copy: () => void;
  notice?: string;
};

/** Report: a small form about what is wrong with the title, kept on the device, then shared on. */
export function useReport(subject: ReportSubject | undefined): ReportState {
  const [isOpen, setOpen] = useState(false);
  const [saved, setSaved] = useState<ProblemReport>();
  const { notice, showNotice } = useNotice();

  const handOver = (run: (text: string) => Promise<HandOverOutcome>, done?: string) => {
    if (!saved || !subject) return;
    void run(reportText(saved, titleLink(subject.path))).then((outcome) => {
      if (outcome === 'handed' && done) showNotice(done);
      if (outcome === 'failed')
        showAlert('Error', 'Could not hand the report over. It stays kept on this device.');
    });
  };

  return {
    isOpen,
    open: () => {
      setSaved(undefined);
      setOpen(true);
    },
    close: () => setOpen(false),
    saved,
    save: async (reason, comment) => {
      if (!subject) return;
      const report: ProblemReport = {
        kind: subject.kind,
        tmdbId: subject.tmdbId,
        title: subject.title,
        reason,
        comment: comment.trim(),
        createdAt: Date.now(),
      };
      if (await saveReport(report)) setSaved(report);
      else showAlert('Error', 'Could not keep the report on this device. Please try again.');
    },
    share: () => handOver(shareReport),
    copy: () => handOver(copyReport, 'Report copied'),
    notice,
  };
}
