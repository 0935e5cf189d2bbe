/*
 * Renders a clinic's dashboard by adding the live queue list to the section context it is given.
 * The practice manager flag and the blinker come from that context, the source, handlers and marks
 * from the queue prop, and the expanded index is held by the caller.
 */
import React from 'react';

import { FollowedQueueList, type QueueHandlers, type QueueSource } from '../components/PatientQueueList';
import { DashboardSections, type SectionContext } from '../dashboardSections';

export type HomeDashboardProps = {
  /**
   * The caller leaves out queue, because the component builds that node itself.
   */
  context: Omit<SectionContext, 'queue'>;
  queue: {
    source: QueueSource;
    handlers: QueueHandlers;
    checkInPosition: number;
    vaccinationMark: string;
  };
  expandedIndex: number | null;
  onToggle(index: number | null): void;
};

/** The chosen clinic's sections with its live queue: drawn only once a clinic is chosen, so Home's start goes without them. */
export function HomeDashboard({ context, queue, expandedIndex, onToggle }: HomeDashboardProps) {
  const sections: SectionContext = {
    ...context,
    queue: (
      <FollowedQueueList
        source={queue.source}
        isPracticeManager={context.isPracticeManager}
        nextPatientBlinker={context.fields.nextPatientBlinker}
        handlers={queue.handlers}
        checkInPosition={queue.checkInPosition}
        vaccinationMark={queue.vaccinationMark}
      />
    ),
  };
  return <DashboardSections context={sections} expandedIndex={expandedIndex} onToggle={onToggle} />;
}
