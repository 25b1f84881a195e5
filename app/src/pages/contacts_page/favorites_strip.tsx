/*
 * Shows the favourites as a horizontal strip inside a `ContactSection`, which supplies the header,
 * the chevron and the fade. Both the open state and the menu are the caller's: the strip passes
 * `onToggle` through and reports a tapped contact by `onOpenMenu`.
 */
import type { ContactRecord } from '@korvane/contract';
import React from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { AppText } from '../../components/app_text';

import { Avatar } from '../../components/avatar';
import { fullName } from '../../people/contact_groups';
import { haptics } from '../../platform/haptics';
import { peopleSizes, spacing } from '../../theme';
import { ContactSection } from './contact_section';

interface FavoritesProps {
  favorites: readonly ContactRecord[];
  expanded: boolean;
  onToggle: () => void;
  onOpenMenu: (contact: ContactRecord) => void;
}

/** "FAVORITES": a sideways strip of pictures and first names; a tap opens that member's menu. */
export function _buildFavoritesSection({ favorites, expanded, onToggle, onOpenMenu }: FavoritesProps): React.JSX.Element {
  // The key joins id and position, so a contact listed twice still gets distinct keys: id 7 at
  // positions 0 and 2 gives `7-0` and `7-2`. An empty list leaves the header with an empty strip.
  return (
    <ContactSection title="FAVORITES" expanded={expanded} onToggle={onToggle}>
      <ScrollView horizontal style={styles.strip} contentContainerStyle={styles.content} showsHorizontalScrollIndicator={false}>
        {favorites.map((contact, index) => (
          <Pressable
            key={`${contact.id}-${index}`}
            style={styles.entry}
            onPress={() => {
              // The menu callback gets the whole record, not just its id, so the caller needs no
              // lookup.
              haptics.light();
              onOpenMenu(contact);
            }}
            accessibilityRole="button"
            accessibilityLabel={`Favorite ${fullName(contact)}`}
            testID={`favorite.${contact.id}`}
          >
            <Avatar uri={contact.profilePicture} radius={peopleSizes.contactAvatarRadius} />
            <AppText variant="small" tone="primary" numberOfLines={1}>
              {contact.firstName}
            </AppText>
          </Pressable>
        ))}
      </ScrollView>
    </ContactSection>
  );
}

/**
 * The strip has a fixed height and each entry a fixed width, so a long first name is cut to one
 * line and the pictures stay evenly spaced.
 */
const styles = StyleSheet.create({
  strip: { height: peopleSizes.favoritesStripHeight },
  content: { paddingHorizontal: spacing.lg, gap: spacing.md, alignItems: 'center' },
  entry: { width: peopleSizes.favoriteEntryWidth, alignItems: 'center', gap: spacing.xs },
});
