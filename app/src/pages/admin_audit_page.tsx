/*
 * Loads the audit entries and draws them as a filterable table on a desk layout or as a plain list
 * otherwise. The filter drives the loading: the table reports a new one through `onFilter`, which
 * gives `useLoad` a new loader and a new key. `OfficeLoadGate` stands between the load and both
 * layouts, so they receive a list only once there is one. The header button reloads through `run`,
 * the gate's retry through `restart`.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useLayoutEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { AppText } from '../components/app_text';

import { officeLoad } from '../admin/admin_reply';
import { fetchAuditTrail, NO_AUDIT_FILTER, type AuditFilter } from '../admin/audit_requests';
import { HeaderIconButton } from '../components/header_icon_button';
import { OfficeLoadGate } from '../components/office_load_gate';
import { useLoad } from '../hooks/use_load';
import { useDeskLayout } from '../platform/desk';
import { colors, spacing } from '../theme';
import { AuditRow } from './admin_audit_page/audit_row';
import { AuditTable } from './admin_audit_page/audit_table';

/** Every administrative action, newest first; on a desk a table, filtered by member or action and exported. */
export function AdminAuditPage(): React.JSX.Element {
  const navigation = useNavigation();
  const desk = useDeskLayout();
  // Kept even while the phone layout ignores it, so returning to the desk layout applies the same
  // filter again.
  const [deskFilter, setFilter] = useState<AuditFilter>(NO_AUDIT_FILTER);
  // The phone's list has no filter to show, so it lists everything.
  const filter = desk ? deskFilter : NO_AUDIT_FILTER;
  // Memoised on the filter, so the loader changes only with it; `NO_AUDIT_FILTER` is one shared
  // object and stays the same between renders.
  const loadTrail = useCallback(() => officeLoad(fetchAuditTrail)(filter), [filter]);
  const entries = useLoad(loadTrail, { key: filter });

  // Taken out of `entries` so that the effect below depends on this function and not on the whole
  // load state.
  const reload = entries.run;
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => <HeaderIconButton icon="refresh" label="Reload audit trail" onPress={() => void reload()} />,
    });
  }, [navigation, reload]);

  return (
    <View style={styles.page} testID="office.audit">
      <OfficeLoadGate state={entries.state} loadingLabel="Loading audit trail" failedText="The audit trail could not be loaded." onRetry={() => void entries.restart()}>
        {(list) => desk ? <AuditTable entries={list} filter={filter} onFilter={setFilter} /> : (
          <FlatList
            // Rows hold no controls, so the list itself takes the focus for keyboard scrolling.
            focusable
            role="region"
            accessibilityLabel="Audit trail"
            data={list}
            keyExtractor={(entry) => String(entry.id)}
            renderItem={({ item }) => <AuditRow entry={item} />}
            ListEmptyComponent={<AppText variant="body" tone="secondary" style={styles.none}>No administrative actions yet.</AppText>}
          />
        )}
      </OfficeLoadGate>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  none: { padding: spacing.xl, textAlign: 'center' },
});
