import React from 'react';

import { sendAddObjective, type EntryTexts } from '../workbook/workbook_requests';
import { EntryForm } from './workbook_page/entry_form';

interface AddObjectivePageProps {
  /** runs with the new objective's id once the backend has created it */
  onObjectiveAdded: (objectiveId: number) => void;
  onClose: () => void;
}

// Any one field is enough for an objective.
const anyText = ({ title, description, dueDate }: EntryTexts) => title !== '' || description !== '' || dueDate !== '';

/** The form of a new objective. A sheet, not a pushed page: the workbook draws it in its bottom sheet (no route, no address). */
export function AddObjectivePage({ onObjectiveAdded, onClose }: AddObjectivePageProps): React.JSX.Element {
  return (
    <EntryForm
      heading="Add Objective"
      question="Are you sure you want to add this objective?"
      successMessage="The objective has been added!"
      canCreate={anyText}
      submit={sendAddObjective}
      onCreated={(reply) => {
        if (typeof reply.id === 'number') onObjectiveAdded(reply.id);
        else console.log(`Error: the new objective came without its id`);
      }}
      onClose={onClose}
      testID="add_objective"
    />
  );
}
