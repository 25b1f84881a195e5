import React from 'react';

import { sendAddMilestone, type EntryTexts } from '../workbook/workbook_requests';
import { EntryForm } from './workbook_page/entry_form';

interface AddMilestonePageProps {
  objectiveId: number;
  /** runs once the backend has created the milestone, after the sheet has closed */
  onMilestoneAdded: () => void;
  onClose: () => void;
}

// A milestone is a dated step: every field must hold text.
const allTexts = ({ title, description, dueDate }: EntryTexts) => title !== '' && description !== '' && dueDate !== '';

/**
 * The form of a new milestone of an objective. A sheet, not a pushed page: the workbook and the
 * objective page draw it in their bottom sheet (no route, no address).
 */
export function AddMilestonePage({ objectiveId, onMilestoneAdded, onClose }: AddMilestonePageProps): React.JSX.Element {
  return (
    <EntryForm
      heading="Add Milestone"
      question="Are you sure you want to add this milestone?"
      successMessage="The milestone has been added!"
      canCreate={allTexts}
      submit={(texts) => sendAddMilestone(objectiveId, texts)}
      onCreated={() => onMilestoneAdded()}
      onClose={onClose}
      testID="add_milestone"
    />
  );
}
