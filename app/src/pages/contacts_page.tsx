/*
 * Draws the contacts in groups that fold, with a search field above them and a menu for each
 * contact. `useContacts` supplies the groups, the favourites, the search text and the operations
 * on them, while the page itself keeps only which sections are open. A long press on a contact, or
 * the favourites strip, leads to `openMenu`, from which the contact can be added to or removed
 * from the favourites or opened as a profile.
 */
import type { ContactRecord } from '@korvane/contract';
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { AppText } from '../components/app_text';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadFailed } from '../components/load_failed';
import { nobodyMatches } from '../people/contact_groups';
import { offeredProfiles } from '../people/opened_profiles';
import { haptics } from '../platform/haptics';
import { colors, peopleSizes, radii, spacing, typography } from '../theme';
import { _showContextMenu } from './contacts_page/contact_menu';
import { _buildContactItem } from './contacts_page/contact_row';
import { ContactSection } from './contacts_page/contact_section';
import { _buildFavoritesSection } from './contacts_page/favorites_strip';
import { useContacts } from './contacts_page/use_contacts';

/**
 * These names are the keys of the `expanded` flags; the headings shown are separate texts.
 */
type SectionName = 'favorites' | 'mentors' | 'participants' | 'others';

/** The programme's address book: favourites, then mentors, participants and others, searched by name. */
export function ContactsPage(): React.JSX.Element {
  const navigation = useNavigation();
  const { contactsFailed, retry, shownGroups, favorites, searchText, _onSearchChanged, _addFavoriteContact, _removeFavoriteContact } =
    useContacts();
  const [expanded, setExpanded] = useState<Record<SectionName, boolean>>({
    favorites: true,
    mentors: true,
    participants: true,
    others: true,
  });
  // Returns a handler for one section. The flags are taken from the updater's argument, so two
  // toggles in quick succession both count and the other sections keep their state.
  const toggle = (name: SectionName) => () => setExpanded((flags) => ({ ...flags, [name]: !flags[name] }));

  const openMenu = (contact: ContactRecord) => {
    // Compared by ID, since the same contact may be a different object in the favourites and in a
    // group. The result is fixed when the menu opens and decides which way its toggle works.
    const isFavorite = favorites.some((favorite) => favorite.id === contact.id);
    _showContextMenu(contact, {
      isFavorite,
      // Adding needs the whole contact, removing only its ID.
      onToggleFavorite: () => void (isFavorite ? _removeFavoriteContact(contact.id) : _addFavoriteContact(contact)),
      onViewProfile: () => {
        // The offer comes before the navigation, because the route carries only the user ID.
        // Contact, favourite flag and operations are left under that same ID for the profile to be
        // opened with.
        offeredProfiles.offer(contact.id, {
          contact,
          isFavorite,
          operations: { addFavorite: _addFavoriteContact, removeFavorite: _removeFavoriteContact },
        });
        navigation.navigate('ProfilePage', { userID: contact.id });
      },
    });
  };

  // The haptic tap belongs to the long press alone; the favourites strip is given `openMenu`
  // directly.
  const _onContactLongPress = (contact: ContactRecord) => {
    haptics.light();
    openMenu(contact);
  };

  // Called as a function and not used as a component: defined anew at each render, it would count
  // as a new component type each time, and React would remount the whole section.
  const _buildSection = (title: string, contacts: readonly ContactRecord[], name: SectionName) => (
    <ContactSection title={title} expanded={expanded[name]} onToggle={toggle(name)}>
      {contacts.map((contact) => _buildContactItem(contact, () => _onContactLongPress(contact)))}
    </ContactSection>
  );

  // A failed load is tested before the search, so it is not reported as "No contacts match". The
  // favourites strip stands outside that choice and stays visible in either case, as long as there
  // are favourites. With `keyboardShouldPersistTaps` set to "handled", a press on a contact works
  // while the keyboard is open and is not used up by closing it.
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="contacts.page">
      <AppText variant="heading" tone="primary" style={styles.title} accessibilityRole="header">
        Contacts
      </AppText>
      <TextInput
        style={styles.search}
        value={searchText}
        onChangeText={_onSearchChanged}
        placeholder="Search"
        placeholderTextColor={colors.muted}
        accessibilityLabel="Search"
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="search"
        testID="contacts.search"
      />
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        {favorites.length > 0 &&
          _buildFavoritesSection({ favorites, expanded: expanded.favorites, onToggle: toggle('favorites'), onOpenMenu: openMenu })}
        <View style={{ height: peopleSizes.sectionGap }} />
        {contactsFailed ? (
          <LoadFailed text="Contacts could not be loaded." onRetry={retry} testID="contacts.failed" />
        ) : nobodyMatches(shownGroups, searchText) ? (
          // Said once, politely, rather than three empty headings.
          <AppText variant="button" tone="secondary" style={styles.noMatch} accessibilityLiveRegion="polite">
            No contacts match
          </AppText>
        ) : (
          <>
            {_buildSection('MENTORS', shownGroups.mentors, 'mentors')}
            <View style={{ height: peopleSizes.groupGap }} />
            {_buildSection('PARTICIPANTS', shownGroups.participants, 'participants')}
            <View style={{ height: peopleSizes.groupGap }} />
            {_buildSection('OTHERS', shownGroups.others, 'others')}
          </>
        )}
        <View style={{ height: peopleSizes.listEndGap }} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `typography.field` is spread last in `search`, so a property it shares with the lines above it
 * would win over them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  title: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  search: {
    marginHorizontal: spacing.lg,
    marginBottom: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: radii.field,
    backgroundColor: colors.surface,
    color: colors.text,
    ...typography.field,
  },
  list: { paddingTop: spacing.sm },
  noMatch: { textAlign: 'center', padding: spacing.xl },
});
