/*
 * Shows the members as a sortable table with role and state choices and a CSV export. The list
 * passes through search, then filter, then sort, and both the table and the export take the sorted
 * rows, so they hold the same members in the same order. The filter belongs to the caller: a
 * choice goes up through `onFilter` and comes back as a prop.
 */
import { MemberState, Role, type MemberRecord } from '@korvane/contract';
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { moment } from '../../admin/audit_text';
import { filterMembers, type MemberFilter } from '../../admin/member_filter';
import { memberName, memberStateText, roleText } from '../../admin/member_texts';
import { csvFileName, membersCsv } from '../../admin/office_csv';
import { searchMembers } from '../../admin/member_search';
import { AppText } from '../../components/app_text';
import { DataTable, type TableColumn } from '../../components/data_table';
import { ExportCsvButton } from '../../components/export_csv_button';
import { FilterChoice } from '../../components/filter_choice';
import { useTableSort } from '../../components/use_table_sort';
import { spacing } from '../../theme';

/**
 * `text` gives what a cell shows. Last sign-in also has a `sortValue`, the raw field, because its
 * formatted text need not sort in order of time and "Never" is no time at all. Kept outside the
 * component, the array stays the same object at each render.
 */
const columns: readonly TableColumn<MemberRecord>[] = [
  { key: 'name', title: 'Name', flex: 2, text: memberName },
  { key: 'email', title: 'E-mail', flex: 3, text: (member) => member.email },
  { key: 'role', title: 'Role', flex: 1.2, text: (member) => roleText(member.role) },
  { key: 'state', title: 'State', flex: 1.5, text: (member) => memberStateText(member.state) },
  { key: 'lastSignIn', title: 'Last sign-in', flex: 2, text: (member) => (member.lastSignIn ? moment(member.lastSignIn) : 'Never'), sortValue: (member) => member.lastSignIn },
];

/**
 * The first choice lifts the restriction by role. The roles are listed by hand, so a new one must
 * be added here to be offered.
 */
const roleChoices = [{ value: '', label: 'All roles' }, ...[Role.admin, Role.moderator, Role.mentor, Role.participant].map((role) => ({ value: role, label: roleText(role) }))];
/**
 * The states come from `MemberState` itself, so one added there is offered here without a change.
 */
const stateChoices = [{ value: '', label: 'All states' }, ...Object.values(MemberState).map((state) => ({ value: state, label: memberStateText(state) }))];

interface MemberTableProps {
  members: MemberRecord[];
  query: string;
  filter: MemberFilter;
  /**
   * Takes the whole filter, not just the changed part.
   */
  onFilter: (filter: MemberFilter) => void;
  onOpen: (member: MemberRecord) => void;
}

/** The member list on a desk: searched, filtered by role and state, sorted by any column, and exported as it is shown. */
export function MemberTable({ members, query, filter, onFilter, onOpen }: MemberTableProps): React.JSX.Element {
  // A member must pass both the search and the filter. The memo keeps `found` the same array until
  // one of its inputs changes, so a render for another reason does not narrow the list again.
  const found = useMemo(() => filterMembers(searchMembers(members, query), filter), [members, query, filter]);
  const sorting = useTableSort(found, columns);
  // Each choice spreads the current filter before setting its own field, so picking a role keeps
  // the chosen state. The count compares `found` with the full list: 5 left of 60 read "5 of 60
  // members".
  return (
    <View style={styles.table}>
      <View style={styles.tools}>
        <FilterChoice name="Role" choices={roleChoices} value={filter.role} onChange={(role) => onFilter({ ...filter, role })} />
        <FilterChoice name="State" choices={stateChoices} value={filter.state} onChange={(state) => onFilter({ ...filter, state })} />
        <ExportCsvButton fileName={() => csvFileName('members')} csv={() => membersCsv(sorting.rows)} />
        <AppText variant="small" tone="muted" style={styles.count} accessibilityLiveRegion="polite">
          {found.length === members.length ? `${members.length} members` : `${found.length} of ${members.length} members`}
        </AppText>
      </View>
      <DataTable
        columns={columns}
        rows={sorting.rows}
        sort={sorting.sort}
        onSort={sorting.sortBy}
        rowKey={(member) => String(member.id)}
        rowTestID={(member) => `office.member.${member.id}`}
        onOpen={onOpen}
        empty="No member matches the search."
        testID="office.member_table"
      />
    </View>
  );
}

/**
 * The automatic left margin takes up the free width and pushes the count to the right end of the
 * tool row.
 */
const styles = StyleSheet.create({
  table: { flex: 1 },
  tools: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.lg, paddingBottom: spacing.md },
  count: { marginLeft: 'auto' },
});
