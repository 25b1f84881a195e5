import React, { useState } from 'react';

import { haptics } from '../platform/haptics';
import { Button } from './button';
import { ChoiceSheet, type Choice } from './choice_sheet';

interface FilterChoiceProps {
  /** what it filters by ("Role") */
  name: string;
  /** the first is "every one" ("All roles") */
  choices: readonly Choice[];
  value: string;
  onChange: (value: string) => void;
  searchLabel?: string;
}

/** A table's filter: a button that names the choice in force ("Role: Mentor") and opens the list of choices. */
export function FilterChoice({ name, choices, value, onChange, searchLabel }: FilterChoiceProps): React.JSX.Element {
  const [open, setOpen] = useState(false);
  const label = choices.find((choice) => choice.value === value)?.label ?? choices[0]?.label ?? '';
  return (
    <>
      <Button
        text={`${name}: ${label}`}
        isPrimary={false}
        onTap={() => {
          haptics.light();
          setOpen(true);
        }}
      />
      <ChoiceSheet
        visible={open}
        title={name}
        choices={choices}
        chosen={value}
        searchLabel={searchLabel}
        onClose={() => setOpen(false)}
        onChoose={(chosen) => {
          setOpen(false);
          onChange(chosen);
        }}
      />
    </>
  );
}
