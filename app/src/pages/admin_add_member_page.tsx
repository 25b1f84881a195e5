/*
 * Collects an address, two names and a role, and sends them through useOfficeAction's run. A
 * truthy reply goes into `added`, which opens the password sheet; closing the sheet clears it and
 * puts the new member's page in place of this one. A falsy reply changes none of the fields, so
 * the form can be sent again as typed.
 */
import { Role, type MemberRecord } from '@korvane/contract';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { sendAddMember } from '../admin/member_requests';
import { memberName, roleText } from '../admin/member_texts';
import { BusyLayer } from '../components/busy_layer';
import { Button } from '../components/button';
import { showContextMenu } from '../components/context_menu_sheet';
import { FormFrame } from '../components/form_frame';
import { PasswordOnceSheet, type ShownPassword } from '../components/password_once_sheet';
import { TextBlock } from '../components/text_block';
import { useOfficeAction } from '../components/use_office_action';
import type { RootStackScreenProps } from '../routes/route_params';
import { haptics } from '../platform/haptics';
import { colors, spacing } from '../theme';

/**
 * The role menu lists its entries in this order.
 */
const roles = [Role.participant, Role.mentor, Role.moderator, Role.admin] as const;

/** Adds one member; the generated password is shown once, then the member's page opens. */
export function AdminAddMemberPage({ navigation }: RootStackScreenProps<'AdminAddMemberPage'>): React.JSX.Element {
  const [email, setEmail] = useState('');
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [role, setRole] = useState<string>(Role.participant);
  // Null until a member has been created. The sheet takes both its title and its passwords from
  // this one value, so they change together.
  const [added, setAdded] = useState<{ member: MemberRecord; passwords: ShownPassword[] } | null>(null);
  const { busy, run } = useOfficeAction();
  // Blanks do not count as text: a first name of two spaces trims to '' and keeps Add Member
  // disabled. The form of the address is not checked here.
  const complete = email.trim() !== '' && firstName.trim() !== '' && lastName.trim() !== '';

  const submit = async () => {
    // The text fields call submit as well, and they do not go through the button's disabled state,
    // so both conditions are tested again here.
    if (!complete || busy) return;
    haptics.medium();
    const made = await run(
      () => sendAddMember({ email: email.trim(), firstName: firstName.trim(), lastName: lastName.trim(), role }),
      'The member could not be added.',
    );
    // The sheet takes a list of passwords, so the single new one is wrapped in an array with the
    // member's email as its owner.
    if (made) setAdded({ member: made.member, passwords: [{ owner: made.member.email, password: made.password }] });
  };

  // The entries are built each time the menu is opened, so the checked one matches the role chosen
  // at that moment.
  const chooseRole = () => {
    haptics.medium();
    showContextMenu(
      roles.map((choice) => ({
        icon: choice === role ? 'radio-button-checked' : 'radio-button-unchecked',
        label: roleText(choice),
        checked: choice === role,
        onPress: () => setRole(choice),
      })),
    );
  };

  const finish = () => {
    // This is the value from the current render, so the member is still at hand after the state
    // has been cleared.
    const member = added?.member;
    setAdded(null);
    // With replace instead of navigate, going back from the member's page does not return to the
    // filled-in form.
    if (member) navigation.replace('AdminMemberPage', { userID: member.id });
  };

  return (
    <View style={styles.page}>
      <ScrollView>
        <FormFrame style={styles.form}>
          <TextBlock label="Email" value={email} onChangeText={setEmail} keyboardType="email-address" icon="email" onSubmit={() => void submit()} />
          <TextBlock label="First Name" value={firstName} onChangeText={setFirstName} icon="person" onSubmit={() => void submit()} />
          <TextBlock label="Last Name" value={lastName} onChangeText={setLastName} icon="person" onSubmit={() => void submit()} />
          <Button text={`Role: ${roleText(role)}`} isPrimary={false} accessibilityLabel={`Role, ${roleText(role)}`} onTap={chooseRole} />
          <Button text="Add Member" isPrimary disabled={!complete || busy} onTap={() => void submit()} />
        </FormFrame>
      </ScrollView>
      {busy && <BusyLayer label="Adding member" />}
      <PasswordOnceSheet
        title={added ? `Password for ${memberName(added.member)}` : ''}
        passwords={added?.passwords ?? null}
        onClose={finish}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  form: { padding: spacing.xl, gap: spacing.md },
});
