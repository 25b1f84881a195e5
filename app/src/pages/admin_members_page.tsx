/*
 * Loads all members once and narrows them on the device, so typing in the search field sends no
 * request. The page owns the query and the filter and hands them down: a desk layout gets
 * `MemberTable`, which uses both, and other layouts get `MemberList`, which uses the query alone.
 * Opening a member passes only the ID, and the list is loaded again on return, so changes made on
 * the member's page show up here.
 */
import type { MemberRecord } from '@korvane/contract';
import { useNavigation } from '@react-navigation/native';
import React, { useLayoutEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { AppText } from '../components/app_text';

import { officeLoad } from '../admin/admin_reply';
import { NO_MEMBER_FILTER, type MemberFilter } from '../admin/member_filter';
import { searchMembers } from '../admin/member_search';
import { fetchMembers } from '../admin/member_requests';
import { Button } from '../components/button';
import { HeaderIconButton } from '../components/header_icon_button';
import { OfficeLoadGate } from '../components/office_load_gate';
import { TextBlock } from '../components/text_block';
import { useLoad } from '../hooks/use_load';
import { useReloadOnReturn } from '../hooks/use_reload_on_return';
import type { RootNavigation } from '../routes/route_params';
import { useDeskLayout } from '../platform/desk';
import { haptics } from '../platform/haptics';
import { colors, spacing } from '../theme';
import { MemberRow } from './admin_members_page/member_row';
import { MemberTable } from './admin_members_page/member_table';

/** The programme office's member list, searched by name, e-mail address or role; on a desk a table, also filtered and exported. */
export function AdminMembersPage(): React.JSX.Element {
  const navigation = useNavigation<RootNavigation>();
  const members = useLoad(officeLoad(fetchMembers));
  const [query, setQuery] = useState('');
  // Held here and not in the table, so the chosen role and state outlast a reload or a switch of
  // layout that unmounts the table.
  const [filter, setFilter] = useState<MemberFilter>(NO_MEMBER_FILTER);
  const desk = useDeskLayout();
  // The return and the header button both use `run`, while the retry after a failure uses
  // `restart`.
  useReloadOnReturn(members.run);
  const open = (member: MemberRecord) => navigation.navigate('AdminMemberPage', { userID: member.id });

  const reload = members.run;
  // A layout effect sets the button before the screen is painted, so the header does not appear
  // without it first. It runs again only if `navigation` or `reload` changes.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => <HeaderIconButton icon="refresh" label="Reload members" onPress={() => void reload()} />,
    });
  }, [navigation, reload]);

  // The search field and buttons stand outside the gate, so they stay usable while the list loads
  // or after it failed. A query typed early applies as soon as the list arrives.
  return (
    <View style={styles.page} testID="office.members">
      <View style={[styles.tools, desk && styles.deskTools]}>
        <View style={desk && styles.deskSearch}>
          <TextBlock label="Search name, e-mail or role" value={query} onChangeText={setQuery} icon="search" />
        </View>
        <View style={[styles.actions, desk && styles.deskActions]}>
          <View style={styles.action}>
            <Button
              text="Add Member"
              isPrimary={false}
              onTap={() => {
                haptics.light();
                navigation.navigate('AdminAddMemberPage');
              }}
            />
          </View>
          <View style={styles.action}>
            <Button
              text="Import CSV"
              isPrimary={false}
              onTap={() => {
                haptics.light();
                navigation.navigate('AdminImportPage');
              }}
            />
          </View>
        </View>
      </View>
      <OfficeLoadGate state={members.state} loadingLabel="Loading members" failedText="The members could not be loaded." onRetry={() => void members.restart()}>
        {(list) =>
          desk ? (
            <MemberTable members={list} query={query} filter={filter} onFilter={setFilter} onOpen={open} />
          ) : (
            <MemberList members={list} query={query} onOpen={open} />
          )
        }
      </OfficeLoadGate>
    </View>
  );
}

function MemberList({ members, query, onOpen }: { members: MemberRecord[]; query: string; onOpen: (member: MemberRecord) => void }): React.JSX.Element {
  // The search runs again only for a new list or query, not at every render of the page.
  const found = useMemo(() => searchMembers(members, query), [members, query]);
  // With 40 members and 3 matches the count reads "3 of 40 members"; when the search leaves none
  // out it is just "40 members". The live region has a screen reader announce the change without
  // interrupting.
  return (
    <>
      <AppText variant="small" tone="muted" style={styles.count} accessibilityLiveRegion="polite">
        {found.length === members.length ? `${members.length} members` : `${found.length} of ${members.length} members`}
      </AppText>
      <FlatList
        data={found}
        keyExtractor={(member) => String(member.id)}
        renderItem={({ item }) => (
          <MemberRow
            member={item}
            onPress={() => {
              haptics.light();
              onOpen(item);
            }}
          />
        )}
        ListEmptyComponent={<AppText variant="body" tone="secondary" style={styles.none}>No member matches the search.</AppText>}
      />
    </>
  );
}

/**
 * On a desk the search field has flex 2 against 1 for the two buttons together, so it takes two
 * thirds of the row's width after padding and gap. Elsewhere the buttons stand below it and share
 * the width equally.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  tools: { padding: spacing.lg, gap: spacing.md },
  actions: { flexDirection: 'row', gap: spacing.md },
  action: { flex: 1 },
  deskTools: { flexDirection: 'row', alignItems: 'center' },
  deskSearch: { flex: 2 },
  deskActions: { flex: 1 },
  count: { paddingHorizontal: spacing.xl, paddingBottom: spacing.sm },
  none: { padding: spacing.xl, textAlign: 'center' },
});
