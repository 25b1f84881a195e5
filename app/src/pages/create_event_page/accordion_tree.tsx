import { MaterialIcons } from '../../components/icons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../components/app_text';

import { toggleState } from '../../components/toggle_state';
import type { EventTreeNode } from '../../events/event_tree';
import { colors, eventSizes, fonts, sizes, spacing } from '../../theme';

/** How an event without a title is named, as a row and as the chosen parent. */
export const UNTITLED_EVENT = 'Untitled event';

interface TreeProps {
  events: readonly EventTreeNode[];
  indentLevel: number;
  /** null while no parent has been chosen: then no row is */
  parentTitle: string | null;
  onChoose: (node: EventTreeNode) => void;
}

function TreeRow({ node, indentLevel, parentTitle, onChoose }: Omit<TreeProps, 'events'> & { node: EventTreeNode }) {
  const [expanded, setExpanded] = useState(false);
  const children = node.subEvents;
  const title = node.title ?? '';
  const name = title === '' ? UNTITLED_EVENT : title;
  const chosen = parentTitle !== null && title === parentTitle;
  const hasChildren = children.length > 0;
  return (
    <View>
      <View
        style={[styles.row, { paddingLeft: eventSizes.treeIndent * indentLevel }]}
        testID={`parent_picker.row.${node.id}`}
      >
        <Pressable
          style={styles.textTarget}
          onPress={() => onChoose(node)}
          accessibilityRole="button"
          accessibilityLabel={name}
          {...toggleState(chosen)}
        >
          <AppText variant="button" tone="primary" style={chosen && styles.chosen}>{title}</AppText>
        </Pressable>
        {hasChildren && (
          <Pressable
            style={styles.expander}
            onPress={() => setExpanded((open) => !open)}
            accessibilityRole="button"
            accessibilityLabel={`Sub-events of ${name}`}
            aria-expanded={expanded}
          >
            <MaterialIcons name={expanded ? 'arrow-drop-up' : 'arrow-drop-down'} size={sizes.menuIcon} color={colors.text} />
          </Pressable>
        )}
      </View>
      {expanded && <AccordionTree events={children} indentLevel={indentLevel + 1} parentTitle={parentTitle} onChoose={onChoose} />}
    </View>
  );
}

/**
 * `_buildAccordionTree`: one row per event, inset by 16 per level. A row whose
 * title is the current parent title is highlighted (so two events of one title
 * both are); rows with sub-events open and close, starting closed.
 */
export function AccordionTree({ events, indentLevel, parentTitle, onChoose }: TreeProps): React.JSX.Element {
  // The index keeps keys distinct if an id repeats among siblings. It also ties a row's open state
  // to its position, so a reordered list starts those rows closed.
  return (
    <View>
      {events.map((node, index) => (
        <TreeRow key={`${node.id}-${index}`} node={node} indentLevel={indentLevel} parentTitle={parentTitle} onChoose={onChoose} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: eventSizes.treeIndent,
    marginBottom: eventSizes.treeRowGap,
    minHeight: sizes.listRowHeight - spacing.md,
  },
  textTarget: { flexShrink: 1, paddingVertical: spacing.sm, paddingLeft: spacing.lg, paddingRight: spacing.md },
  // The rest of the row, right of the text, opens and closes it.
  expander: { flex: 1, alignItems: 'flex-end', justifyContent: 'center', minHeight: sizes.listRowHeight - spacing.md },
  chosen: { color: colors.accent, fontFamily: fonts.familyBold, fontWeight: 'bold' },
});
