/*
 * Shows one member to the office and keeps the shown record in step with the actions taken on it.
 * The user ID from the route picks a record out of the fetched list, and the load's state passes
 * through `OfficeLoadGate`, which hands the record to `MemberView`. The buttons there get their
 * handlers from `useMemberActions`. A record changed by one of them comes back through `onChanged`
 * into the load, so the details, the title and the choice of buttons are drawn from it without a
 * second fetch.
 */
import { MemberState, Refusal, type MemberRecord } from '@korvane/contract';
import React, { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { officeLoad, type AdminResult } from '../admin/admin_reply';
import { ok, refused } from '../api/api_result';
import { fetchMembers } from '../admin/member_requests';
import { memberName } from '../admin/member_texts';
import { BusyLayer } from '../components/busy_layer';
import { Button } from '../components/button';
import { OfficeLoadGate } from '../components/office_load_gate';
import { PasswordOnceSheet } from '../components/password_once_sheet';
import { useLoad } from '../hooks/use_load';
import type { RootStackScreenProps } from '../routes/route_params';
import { colors, spacing } from '../theme';
import { EasiAddressSheet } from './admin_member_page/easi_address_sheet';
import { MemberDetails } from './admin_member_page/member_details';
import { useMemberActions } from './admin_member_page/use_member_actions';

/** One member for the office: details, a new password, the role, the EASI profile, and deactivation when they leave. */
export function AdminMemberPage({ route, navigation }: RootStackScreenProps<'AdminMemberPage'>): React.JSX.Element {
  const { userID } = route.params;
  // The office lists members as a whole; the page takes its member from that list.
  const loadMember = useCallback(async (): Promise<AdminResult<MemberRecord>> => {
    const result = await fetchMembers();
    if (result.kind !== 'ok') return result;
    const found = result.value.find((member) => member.id === userID);
    // A list that loads but lacks the ID becomes a refusal, so the page never gets an ok result
    // without a member in it.
    return found ? ok(found) : refused(Refusal.NotFound);
  }, [userID]);
  const member = useLoad(officeLoad(loadMember), { key: userID });
  const { update } = member;
  // The updater ignores the record shown before and puts the changed one in its place whole,
  // wrapped in `ok` as `loadMember` wraps its own. A partial record here would lose the fields it
  // leaves out.
  const onChanged = useCallback((changed: MemberRecord) => update(() => ok(changed)), [update]);

  return (
    <OfficeLoadGate state={member.state} loadingLabel="Loading member" failedText="The member could not be loaded." onRetry={() => void member.restart()}>
      {(shown) => <MemberView member={shown} onChanged={onChanged} setTitle={(title) => navigation.setOptions({ title })} />}
    </OfficeLoadGate>
  );
}

interface MemberViewProps {
  member: MemberRecord;
  onChanged: (member: MemberRecord) => void;
  setTitle: (title: string) => void;
}

/**
 * A component of its own, because `useMemberActions` needs a member and hooks may not be called
 * conditionally inside the gate's render function.
 */
function MemberView({ member, onChanged, setTitle }: MemberViewProps): React.JSX.Element {
  const actions = useMemberActions(member, onChanged);
  const name = memberName(member);
  // The title is set in an effect because it changes the navigator, which must not happen while
  // this component renders.
  React.useEffect(() => setTitle(name), [name, setTitle]);
  // One `busy` flag disables all the buttons and brings up the layer, so a second action is not
  // started from here while one runs. A deactivated member without an EASI profile gets five
  // buttons, the last being Reactivate; an active one with a profile gets six, with Clear EASI
  // Profile and Deactivate.
  return (
    <View style={styles.page} testID="office.member">
      <ScrollView>
        <MemberDetails member={member} />
        <View style={styles.actions}>
          <Button text="Reset Password" isPrimary={false} onTap={actions.resetPassword} disabled={actions.busy} />
          <Button text="Change Role" isPrimary={false} onTap={actions.changeRole} disabled={actions.busy} />
          <Button text="Upload EASI Profile" isPrimary={false} onTap={actions.uploadEasi} disabled={actions.busy} />
          <Button text="Set EASI Address" isPrimary={false} onTap={actions.openAddress} disabled={actions.busy} />
          {member.easiProfile !== null && <Button text="Clear EASI Profile" isPrimary={false} onTap={actions.clearEasi} disabled={actions.busy} />}
          {member.state === MemberState.deactivated ? (
            <Button text="Reactivate" isPrimary={false} onTap={actions.reactivate} disabled={actions.busy} />
          ) : (
            <Button text="Deactivate" isPrimary={false} onTap={actions.deactivate} disabled={actions.busy} />
          )}
        </View>
      </ScrollView>
      {actions.busy && <BusyLayer label="Saving" />}
      <EasiAddressSheet visible={actions.addressOpen} onClose={actions.closeAddress} onSave={actions.saveAddress} />
      <PasswordOnceSheet title={`New password for ${name}`} passwords={actions.password} onClose={actions.closePassword} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  actions: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xxl, gap: spacing.md },
});
