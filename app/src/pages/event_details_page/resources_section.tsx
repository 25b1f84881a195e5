/*
 * Draws the files of an event as pressable rows and leaves what happens to them to the caller. For
 * each record the file name is taken from its address, the extension from that name, and the icon
 * and the spoken hint from that extension. The same name is handed to `onOpen`, so the caller need
 * not work it out again. The component keeps no state; a null `onLongPress` removes both the long
 * press and the part of the hint that speaks of it.
 */
import { MaterialIcons } from '../../components/icons';
import type { ResourceRecord } from '@korvane/contract';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../components/app_text';

import type { MaterialIconName } from '../../components/context_menu_sheet';
import { LongPressable } from '../../components/long_pressable';
import { _getFileIcon, fileExtension, resourceFileName, type ResourceIcon } from '../../events/resource_files';
import { colors, eventSizes, sizes, spacing } from '../../theme';
import { fileSizeText } from '../../utils/file_size';

/**
 * The `Record` type demands an entry for each `ResourceIcon`, so a kind added there without an
 * icon here fails to compile instead of drawing an empty space.
 */
const iconName: Record<ResourceIcon, MaterialIconName> = {
  pdf: 'picture-as-pdf',
  text: 'description',
  table: 'table-chart',
  slides: 'slideshow',
  image: 'image',
  film: 'movie',
  audio: 'audiotrack',
  archive: 'archive',
  file: 'insert-drive-file',
};

interface ResourcesSectionProps {
  resources: readonly ResourceRecord[];
  onOpen: (resource: ResourceRecord, fileName: string) => void;
  /** null: a long press does nothing (members who may not delete) */
  onLongPress: ((resource: ResourceRecord) => void) | null;
}

/** `_buildResources`: the "Resources" heading and one row per file, with the icon of its kind. */
export function ResourcesSection({ resources, onOpen, onLongPress }: ResourcesSectionProps): React.JSX.Element {
  return (
    <View style={styles.section} testID="event.resources">
      <AppText variant="buttonBold" tone="primary" style={styles.heading} accessibilityRole="header">
        Resources
      </AppText>
      {resources.map((resource) => {
        // Shown, read out and passed to `onOpen`, so all three agree on what the file is called.
        const fileName = resourceFileName(resource.fileURL);
        const extension = fileExtension(fileName);
        const icon = _getFileIcon(extension);
        // A record without a size gives null, and the row then shows and reads the name alone.
        // With a size text of "2 MB", the label of plan.pdf is "plan.pdf, 2 MB" and the row shows
        // "plan.pdf · 2 MB".
        const size = resource.size === undefined ? null : fileSizeText(resource.size);
        const opens = extension === 'pdf' ? 'Opens the document' : 'Downloads the file';
        return (
          <LongPressable
            key={resource.id}
            style={styles.row}
            onPress={() => onOpen(resource, fileName)}
            onLongPress={onLongPress ? () => onLongPress(resource) : undefined}
            longPressLabel="File menu"
            accessibilityRole="button"
            accessibilityLabel={size ? `${fileName}, ${size}` : fileName}
            accessibilityHint={onLongPress ? `${opens}; a long press offers to delete it` : opens}
            testID={`event.resource.${resource.id}`}
          >
            <MaterialIcons
              name={iconName[icon]}
              size={eventSizes.resourceIcon}
              color={colors.muted}
              testID={`event.resource.${resource.id}.icon.${icon}`}
            />
            <AppText variant="body" tone="primary" style={styles.name}>
              {fileName}
              {/* Inline, so the row's text reads as its label does: name, then size. */}
              {size && (
                <AppText variant="small" tone="muted" testID={`event.resource.${resource.id}.size`}>
                  {` · ${size}`}
                </AppText>
              )}
            </AppText>
          </LongPressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingVertical: spacing.sm },
  heading: { paddingBottom: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: sizes.listRowHeight },
  name: { flex: 1 },
});
