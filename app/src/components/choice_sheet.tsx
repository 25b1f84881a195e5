/*
 * Shows a bottom sheet in which one value is picked from a radio group, with an optional search
 * field above it. The outer component keeps what the sheet frame needs and hands the rest to an
 * inner list, which holds the search text and filters the choices. The chosen value belongs to the
 * caller: a tap only reports the row's value, so the mark moves and the sheet closes only when the
 * caller passes new props.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors, sizes, spacing } from '../theme';
import { foldForSearch } from '../utils/search_fold';
import { AppText } from './app_text';
import { BottomSheet } from './bottom_sheet';
import { MaterialIcons } from './icons';
import { SheetPanel } from './sheet_panel';
import { TextBlock } from './text_block';

export interface Choice {
  value: string;
  label: string;
}

interface ChoiceSheetProps {
  visible: boolean;
  /** what is chosen ("Role"), the sheet's heading */
  title: string;
  /**
   * Values must be unique, since each serves as its row's React key and is what `chosen` is
   * compared with.
   */
  choices: readonly Choice[];
  chosen: string;
  onChoose: (value: string) => void;
  onClose: () => void;
  /** a field that narrows a long list by its labels ("Search members") */
  searchLabel?: string;
}

/** One of a list of choices, the one in force marked; a long list scrolls and may be searched. */
export function ChoiceSheet({ visible, title, onClose, ...list }: ChoiceSheetProps): React.JSX.Element {
  // Mounting the list only while the sheet is visible drops its state on closing, so a reopened
  // sheet starts with an empty search.
  return (
    <BottomSheet visible={visible} onClose={onClose} accessibilityLabel={title}>
      {visible && <ChoiceList title={title} {...list} />}
    </BottomSheet>
  );
}

function ChoiceList({ title, choices, chosen, onChoose, searchLabel }: Omit<ChoiceSheetProps, 'visible' | 'onClose'>): React.JSX.Element {
  const [query, setQuery] = useState('');
  const shown = useMemo(() => {
    // An empty or blank query leaves no words once `filter(Boolean)` has run, and `every` on an
    // empty array is true, so the whole list shows.
    const words = foldForSearch(query).split(/\s+/).filter(Boolean);
    // Each word may occur anywhere in the label and in any order: "li an" keeps "anna lind", as
    // both parts occur in it.
    return choices.filter((choice) => words.every((word) => foldForSearch(choice.label).includes(word)));
  }, [choices, query]);
  return (
    <SheetPanel outlined style={styles.panel}>
      <AppText variant="title" tone="primary" accessibilityRole="header">
        {title}
      </AppText>
      {searchLabel !== undefined && <TextBlock label={searchLabel} value={query} onChangeText={setQuery} icon="search" />}
      <ScrollView style={styles.list} role="radiogroup" aria-label={title}>
        {shown.map((choice) => {
          // A `chosen` that equals no value leaves every row unmarked, and a search can hide the
          // marked row without changing the choice.
          const on = choice.value === chosen;
          return (
            <Pressable
              key={choice.value}
              style={styles.choice}
              onPress={() => onChoose(choice.value)}
              accessibilityRole="radio"
              accessibilityLabel={choice.label}
              accessibilityState={{ checked: on }}
              aria-checked={on}
            >
              <MaterialIcons name={on ? 'radio-button-checked' : 'radio-button-unchecked'} size={sizes.menuIcon} color={on ? colors.accent : colors.text} />
              <AppText variant="button" tone="primary">{choice.label}</AppText>
            </Pressable>
          );
        })}
        {shown.length === 0 && <View style={styles.choice}><AppText variant="body" tone="secondary">Nothing matches the search.</AppText></View>}
      </ScrollView>
    </SheetPanel>
  );
}

const styles = StyleSheet.create({
  panel: { padding: spacing.xl, gap: spacing.md },
  // Room for the heading and the search above, on a short window too.
  list: { maxHeight: sizes.choiceListHeight },
  choice: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, minHeight: sizes.listRowHeight },
});
