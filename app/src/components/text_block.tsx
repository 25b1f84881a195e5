/*
 * Renders a labelled form field in one of two shapes: a button that opens date pickers, or a text
 * input, with a show/hide toggle for passwords. Both display `value` and hand new text to
 * `onChangeText`, so nothing changes on screen until the parent passes the text back; only focus
 * and password visibility are kept here. For the date kinds a tap runs the pickers in turn, and
 * their answer reaches the parent as formatted text, or not at all after a cancel.
 */
import { MaterialIcons } from './icons';
import { format } from 'date-fns/format';
import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { AppText } from './app_text';
import { focusNextControl } from '../platform/focus';
import { keyboardProps } from '../platform/keyboard_props';
import { pickDate, pickTime } from './date_time_picker';
import { colors, radii, sizes, spacing, typography } from '../theme';
import type { MaterialIconName } from './context_menu_sheet';

interface TextBlockProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** lines of a plain field: 1 for one line, more for descriptions */
  maxLines?: number;
  /**
   * Either date flag takes precedence over the typing options: such a field ignores `maxLines`,
   * `keyboardType`, `onSubmit` and `autoComplete`.
   */
  isDate?: boolean;
  /**
   * Wins when `isDate` is set as well, since this flag alone decides whether a time is asked for.
   */
  isDateTime?: boolean;
  /**
   * Keeps the field to one line, whatever `maxLines` says, and shows a lock in place of `icon`.
   */
  isPassword?: boolean;
  keyboardType?: KeyboardTypeOptions;
  icon?: MaterialIconName;
  /** Enter (the keyboard's done key) in a one-line field: the form's submit; without it Enter goes on to the next control */
  onSubmit?: () => void;
  /** what the browser or password manager may fill in ("email", "current-password"), or a password to make up ("new-password") */
  autoComplete?: FieldContent;
  testID?: string;
}

/**
 * Each member needs its entry in `iosContentType` below, which is indexed by this type.
 */
type FieldContent = 'email' | 'current-password' | 'new-password';

/** The same kind of content told to iOS, whose password manager reads `textContentType`. */
const iosContentType = { email: 'emailAddress', 'current-password': 'password', 'new-password': 'newPassword' } as const;

/**
 * Months count from zero, so this is 1 January 1900 in local time.
 */
const firstDay = new Date(1900, 0, 1);
const lastDay = new Date(2101, 0, 1);

/** Date kinds: pickers start today; a cancelled picker leaves the text as it was. */
async function selectDate(withTime: boolean): Promise<string | null> {
  const day = await pickDate(new Date(), firstDay, lastDay);
  if (!day) return null;
  if (!withTime) return format(day, 'yyyy-MM-dd');
  const time = await pickTime(new Date());
  // Cancelling the time gives up the day already chosen too, so the parent never gets a date
  // without its time.
  if (!time) return null;
  // Works on a copy, so that setting the hours leaves the picker's own date object alone. A day of
  // 9 March 2025 with 14 hours and 5 minutes becomes "2025-03-09 14:05".
  const moment = new Date(day);
  moment.setHours(time.hours, time.minutes, 0, 0);
  return format(moment, 'yyyy-MM-dd HH:mm');
}

function FieldIcon({ name }: { name: MaterialIconName }): React.JSX.Element {
  return <MaterialIcons name={name} size={sizes.fieldIcon} color={colors.muted} style={styles.icon} />;
}

/** Every labelled input of the app; the text lives in the caller's state. */
export function TextBlock({
  label,
  value,
  onChangeText,
  maxLines = 1,
  isDate = false,
  isDateTime = false,
  isPassword = false,
  keyboardType,
  icon,
  onSubmit,
  autoComplete,
  testID,
}: TextBlockProps): React.JSX.Element {
  // Both state hooks stand above the early return for date fields, because React needs the same
  // hooks in the same order on every render.
  const [isVisible, setIsVisible] = useState(false);
  const [isFocused, setIsFocused] = useState(false);
  const isPicked = isDate || isDateTime;
  // An empty, unfocused field shows its label as the placeholder; focus or any text moves it above
  // the input, so it is never shown twice.
  const showsLabelAbove = isFocused || value !== '';
  const leadingIcon = isPassword ? 'lock' : icon;

  if (isPicked) {
    const open = async () => {
      const picked = await selectDate(isDateTime);
      // After a cancel the parent is not called at all, so its text is not overwritten with an
      // empty one.
      if (picked !== null) onChangeText(picked);
    };
    return (
      <Pressable
        style={styles.field}
        onPress={() => void open()}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={{ text: value }}
        testID={testID}
      >
        {leadingIcon && <FieldIcon name={leadingIcon} />}
        <View style={styles.body}>
          {value !== '' && <AppText variant="fieldLabel" tone="muted">{label}</AppText>}
          <AppText style={[styles.input, value === '' && styles.placeholder]} numberOfLines={1}>
            {value === '' ? label : value}
          </AppText>
        </View>
      </Pressable>
    );
  }

  // Zero or negative counts become 1, and a password stays on one line because React Native does
  // not mask multiline inputs. This number steers the rest: with 3 the input is three line heights
  // tall and Enter submits nothing, even if `onSubmit` is given; with 1 Enter calls `onSubmit` or
  // moves on to the next control.
  const lines = isPassword ? 1 : Math.max(1, maxLines);
  return (
    <View style={styles.field}>
      {leadingIcon && <FieldIcon name={leadingIcon} />}
      <View style={styles.body}>
        {showsLabelAbove && <AppText variant="fieldLabel" tone="muted">{label}</AppText>}
        <TextInput
          style={[styles.input, lines > 1 && { height: lines * sizes.fieldLineHeight, textAlignVertical: 'top' }]}
          value={value}
          onChangeText={onChangeText}
          placeholder={showsLabelAbove ? undefined : label}
          placeholderTextColor={colors.muted}
          accessibilityLabel={label}
          testID={testID}
          multiline={lines > 1}
          numberOfLines={lines > 1 ? lines : undefined}
          secureTextEntry={isPassword && !isVisible}
          autoCapitalize={isPassword || keyboardType === 'email-address' ? 'none' : undefined}
          autoCorrect={isPassword || keyboardType === 'email-address' ? false : undefined}
          {...keyboardProps(keyboardType)}
          keyboardAppearance="dark"
          selectionColor={colors.accent}
          cursorColor={colors.accent}
          onSubmitEditing={lines === 1 ? (event) => (onSubmit ? onSubmit() : focusNextControl(event.target)) : undefined}
          submitBehavior={onSubmit && lines === 1 ? 'blurAndSubmit' : undefined}
          // The browser's field keeps the focus on Enter, so it is not left on the page's body.
          blurOnSubmit={Platform.OS === 'web' ? false : undefined}
          returnKeyType={onSubmit && lines === 1 ? 'go' : undefined}
          autoComplete={autoComplete}
          textContentType={autoComplete && iosContentType[autoComplete]}
          onFocus={() => setIsFocused(true)}
          onBlur={() => setIsFocused(false)}
        />
      </View>
      {isPassword && (
        <Pressable
          style={styles.toggle}
          onPress={() => setIsVisible((visible) => !visible)}
          accessibilityRole="button"
          accessibilityLabel={isVisible ? 'Hide password' : 'Show password'}
          hitSlop={spacing.sm}
        >
          <MaterialIcons name={isVisible ? 'visibility' : 'visibility-off'} size={sizes.fieldIcon} color={colors.muted} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * `input` styles both the picked date's text and the typing field, so the two shapes look alike.
 * Its line height is the same size the multiline height is multiplied from; changing one alone
 * would make the visible lines differ from `maxLines`.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: sizes.listRowHeight,
    backgroundColor: colors.surface,
    borderColor: colors.outline,
    borderWidth: sizes.outlineWidth,
    borderRadius: radii.field,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  icon: { marginRight: spacing.md },
  body: { flex: 1, justifyContent: 'center' },
  input: { color: colors.text, ...typography.field, lineHeight: sizes.fieldLineHeight, padding: 0 },
  placeholder: { color: colors.muted },
  toggle: { marginLeft: spacing.sm },
});
