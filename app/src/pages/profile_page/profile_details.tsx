/*
 * Turns a contact record into a column of labelled fields under the picture. Missing values are
 * replaced by empty strings on the way to _buildProfileField, which returns null for them, so a
 * sparse profile simply becomes shorter. Email and phone also carry a link, whose tap gives a
 * light haptic before the address is opened.
 */
import type { ContactRecord } from '@korvane/contract';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Avatar } from '../../components/avatar';
import { fullName } from '../../people/contact_groups';
import { haptics } from '../../platform/haptics';
import { openLink } from '../../platform/launch_url';
import { peopleSizes, spacing } from '../../theme';
import { _formatPhoneNumber } from './format_phone_number';
import { _buildProfileField } from './profile_field';

/** A type with its first character in upper case: "participant" shows as "Participant". */
function capitalised(text: string): string {
  // An empty text stays empty, since charAt and slice both return an empty string for it, and the
  // User Type field is then left out.
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function openWithTap(url: string) {
  haptics.light();
  openLink(url);
}

/** The member's picture and profile fields; e-mail and phone open a new mail and a call. */
export function ProfileDetails({ contact }: { contact: ContactRecord }): React.JSX.Element {
  const email = contact.email;
  // The phone is kept as written for the tel: link and only formatted for display: 5551234567
  // shows as (555) 123-4567 but dials tel:5551234567.
  const phone = contact.phone ?? '';
  return (
    <View style={styles.details}>
      <View style={styles.picture}>
        <Avatar uri={contact.profilePicture} radius={peopleSizes.profileAvatarRadius} fallbackIcon={false} label={`Picture of ${fullName(contact)}`} />
      </View>
      {_buildProfileField('About', contact.about ?? '')}
      {_buildProfileField('Work Experience', contact.workExperience ?? '')}
      {_buildProfileField('Fun Fact', contact.funFact ?? '')}
      {_buildProfileField('Job Title', contact.jobTitle ?? '')}
      {_buildProfileField('Home Country', contact.homeCountry ?? '')}
      {_buildProfileField('Email', email, { onPress: () => openWithTap(`mailto:${email}`), label: `Email ${email}` })}
      {_buildProfileField('Phone', _formatPhoneNumber(phone), { onPress: () => openWithTap(`tel:${phone}`), label: `Call ${phone}` })}
      {_buildProfileField('User Type', capitalised(contact.type ?? ''))}
    </View>
  );
}

const styles = StyleSheet.create({
  details: { padding: spacing.lg },
  picture: { alignItems: 'center', marginBottom: spacing.xl },
});
