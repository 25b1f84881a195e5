/*
 * Lists audit entries in a sortable table below a member filter, an action filter and a CSV
 * export. The filters do not narrow the rows here: a choice goes up through onFilter, and the
 * table shows whatever the entries prop then holds. Sorting does happen here, and the export reads
 * the sorted rows, so the file follows the order on screen. The member list loads on its own, and
 * the table does not wait for it.
 */
import { AdminAction, type AdminActionWord, type AuditEntryRecord } from '@korvane/contract';
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadedOr, useLoad } from '../../hooks/use_load';
import type { AuditFilter } from '../../admin/audit_requests';
import { auditActionText, moment } from '../../admin/audit_text';
import { fetchMembers } from '../../admin/member_requests';
import { memberName } from '../../admin/member_texts';
import { auditCsv, csvFileName } from '../../admin/office_csv';
import { DataTable, type TableColumn } from '../../components/data_table';
import { ExportCsvButton } from '../../components/export_csv_button';
import { FilterChoice } from '../../components/filter_choice';
import { useTableSort } from '../../components/use_table_sort';
import { spacing } from '../../theme';

const targetText = (entry: AuditEntryRecord): string => (entry.detail === '' ? entry.target : `${entry.target} (${entry.detail})`);

/**
 * The When column sorts by the raw entry.at, because the formatted text need not fall in time
 * order.
 */
const columns: readonly TableColumn<AuditEntryRecord>[] = [
  { key: 'at', title: 'When', flex: 1.6, text: (entry) => moment(entry.at), sortValue: (entry) => entry.at },
  { key: 'action', title: 'Action', flex: 1.6, text: (entry) => auditActionText(entry.action) },
  { key: 'target', title: 'Target', flex: 2.4, text: targetText },
  { key: 'actor', title: 'By', flex: 2, text: (entry) => entry.actor },
];

// The server lists the newest first.
const newestFirst = { key: 'at', direction: 'descending' } as const;

/**
 * Built from the contract's AdminAction values, so an action added there is offered here without
 * an edit. The empty value stands for no filter.
 */
const actionChoices = [
  { value: '', label: 'All actions' },
  ...(Object.values(AdminAction) as AdminActionWord[]).map((action) => ({ value: action, label: auditActionText(action) })),
];

interface AuditTableProps {
  entries: AuditEntryRecord[];
  /**
   * An undefined memberID or action means that filter is off. Both can be set together, since each
   * change spreads the old filter and replaces one field.
   */
  filter: AuditFilter;
  onFilter: (filter: AuditFilter) => void;
}

/** The audit trail on a desk: asked of the server for one member or one action, sorted by any column, exported as shown. */
export function AuditTable({ entries, filter, onFilter }: AuditTableProps): React.JSX.Element {
  const members = useLoad(fetchMembers);
  // The null fallback keeps the memo's dependency the same between renders; a fresh [] here would
  // rebuild the choices each time.
  const listed = loadedOr(members.state, null);
  const memberChoices = useMemo(() => {
    const all = listed ?? [];
    // The choices carry strings, so an id becomes text here and a number again in onChange: 7
    // becomes "7", then 7.
    return [{ value: '', label: 'All members' }, ...all.map((member) => ({ value: String(member.id), label: `${memberName(member)} (${member.email})` }))];
  }, [listed]);
  const sorting = useTableSort(entries, columns, newestFirst);
  return (
    <View style={styles.table}>
      <View style={styles.tools}>
        <FilterChoice
          name="Member"
          choices={memberChoices}
          value={filter.memberID === undefined ? '' : String(filter.memberID)}
          searchLabel="Search members"
          onChange={(id) => onFilter({ ...filter, memberID: id === '' ? undefined : Number(id) })}
        />
        <FilterChoice
          name="Action"
          choices={actionChoices}
          value={filter.action ?? ''}
          onChange={(action) => onFilter({ ...filter, action: action === '' ? undefined : (action as AdminActionWord) })}
        />
        <ExportCsvButton fileName={() => csvFileName('audit-trail')} csv={() => auditCsv(sorting.rows)} />
      </View>
      <DataTable
        columns={columns}
        sorting={sorting}
        rowKey={(entry) => String(entry.id)}
        rowTestID={(entry) => `office.audit.${entry.id}`}
        empty={filter.memberID === undefined && filter.action === undefined ? 'No administrative actions yet.' : 'No entry matches the filter.'}
        testID="office.audit_table"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  table: { flex: 1 },
  tools: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.lg },
});
