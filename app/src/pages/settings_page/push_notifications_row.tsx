/*
 * Draws one settings row that reads this device's push setting and switches it when tapped. One
 * load fetches the setting for display, while a second runs the switch and is started by the tap
 * handler. The value the switch yields is written back into the first load, so the row shows the
 * new state without reading it again.
 */
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/app_text';
import { MaterialIcons } from '../../components/icons';
import { showMessage } from '../../components/message_host';
import { toggleState } from '../../components/toggle_state';
import { ok } from '../../api/api_result';
import { useLoad } from '../../hooks/use_load';
import { readPushSetting, turnPushOff, turnPushOn, type PushSetting } from '../../notifications/push_setting';
import { haptics } from '../../platform/haptics';
import { colors, durations, fontSizes, fonts, listSizes, sizes, spacing } from '../../theme';

/**
 * Leaving out 'unsupported' matches the early return in the row, which draws nothing for it. The
 * Record type also makes the compiler ask for a text when PushSetting gains another value.
 */
const STATE_TEXT: Record<Exclude<PushSetting, 'unsupported'>, string> = { on: 'On', off: 'Off', blocked: 'Blocked' };

/**
 * "Push notifications" for this device. The system's question comes only from a tap here, never on its
 * own; a device that cannot show them (a browser without push) gets no row.
 */
export function PushNotificationsRow(): React.JSX.Element | null {
  // The empty dependency list keeps this the same function across draws, so useLoad is not handed
  // a new loader each time. ok() wraps the plain setting in the result shape used for loads.
  const load = useCallback(async () => ok(await readPushSetting()), []);
  const setting = useLoad(load);
  const change = useLoad((current: PushSetting) => (current === 'on' ? turnPushOff() : turnPushOn()), { runOnShow: false });
  const [busy, setBusy] = useState(false);
  // Must stay below the hooks, since React needs the same hooks on each draw. It also narrows the
  // type, so that current can index STATE_TEXT further down.
  if (setting.state.status !== 'loaded' || setting.state.value === 'unsupported') return null;
  const current = setting.state.value;

  const press = async () => {
    haptics.light();
    // A blocked setting cannot be lifted from here, so the tap only explains where to change it
    // and sends nothing.
    if (current === 'blocked') {
      showMessage("Notifications are blocked for Korvane: allow them in the browser's or the phone's settings.", 'error', durations.errorMessage);
      return;
    }
    if (busy) return;
    setBusy(true);
    const outcome = await change.run(current);
    setBusy(false);
    if (outcome.status === 'failed') showMessage('Push notifications could not be changed. Please try again.', 'error', durations.errorMessage);
    // Without a loaded result there is no new value, so the row keeps the state it showed before
    // the tap.
    if (outcome.status !== 'loaded') return;
    setting.update(() => outcome.value);
    // current is still the value from before the tap. Going from 'off' to 'blocked' means the
    // member was asked to allow notifications and they were not allowed, so a message follows;
    // switching off from 'on' never shows it.
    if (current !== 'on' && outcome.value === 'blocked') showMessage('Notifications were not allowed.', 'error', durations.errorMessage);
  };

  // The state is said by the button's pressed state; its text stands beside the button, so the name is the row's title.
  return (
    <View style={styles.row}>
      <Pressable
        style={styles.tile}
        onPress={() => void press()}
        accessibilityRole="button"
        accessibilityLabel="Push notifications"
        {...toggleState(current === 'on')}
        aria-busy={busy}
      >
        <MaterialIcons name={current === 'on' ? 'notifications' : 'notifications-off'} size={listSizes.rowIcon} color={colors.muted} />
        <AppText style={styles.title}>Push notifications</AppText>
      </Pressable>
      <AppText style={styles.state}>{STATE_TEXT[current]}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  tile: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.lg, minHeight: sizes.listRowHeight, paddingLeft: spacing.xl },
  title: { flex: 1, color: colors.text, fontFamily: fonts.family, fontSize: fontSizes.button },
  state: { color: colors.textSecondary, fontFamily: fonts.family, fontSize: fontSizes.body, paddingHorizontal: spacing.xl },
});
