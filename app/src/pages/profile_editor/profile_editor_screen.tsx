/*
 * Renders the profile form for either variant and connects it to useProfileEditor, which owns the
 * field texts, the requests and the loading state. The screen itself keeps just the open state of
 * the "+" menu. A key chosen there goes to addField, typing goes to setText, and save and skip
 * wait for a boolean from the hook before they tell the parent to move on. A spinner or a retry
 * view takes the form's place while the hook is busy or after its load has failed.
 */
import { MaterialIcons } from '../../components/icons';
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useLayoutEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../components/app_text';
import { Button } from '../../components/button';
import { TextBlock } from '../../components/text_block';
import { haptics } from '../../platform/haptics';
import { colors, sizes, spacing } from '../../theme';
import { AddFieldSheet } from './add_field_sheet';
import type { ProfileEditorVariant } from './profile_editor_variant';
import { fieldLabels, fieldLines, OPTIONAL_FIELDS, type ProfileKey } from './profile_fields';
import { ProfilePictureField } from './profile_picture_field';
import { RemovableField } from './removable_field';
import { useProfileEditor, type ProfileEditor } from './use_profile_editor';

interface ProfileEditorScreenProps {
  variant: ProfileEditorVariant;
  /** runs after the backend took the update */
  onSaved: () => void;
  /** runs after "skip"; only screens with a skip button pass it */
  onSkipped?: () => void;
}

function AddFieldButton({ onPress }: { onPress: () => void }): React.JSX.Element {
  return (
    <Pressable
      style={styles.headerButton}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Add field"
      hitSlop={spacing.sm}
    >
      <MaterialIcons name="add" size={sizes.headerIcon} color={colors.text} />
    </Pressable>
  );
}

/**
 * Builds the text input first, then decides whether it needs a remove control around it. The text
 * comes from the hook's list and each change goes back through setText, so the field keeps no copy
 * of its own.
 */
function EditorField({ editor, fieldKey, text }: { editor: ProfileEditor; fieldKey: ProfileKey; text: string }) {
  const field = (
    <TextBlock
      label={fieldLabels[fieldKey]}
      value={text}
      onChangeText={(changed) => editor.setText(fieldKey, changed)}
      maxLines={fieldLines(fieldKey)}
      isDate={fieldKey === 'birthDate'}
    />
  );
  // Fields outside OPTIONAL_FIELDS cannot be removed: "about" comes back as a bare input, while
  // "phone" gets the RemovableField wrapper.
  if (!OPTIONAL_FIELDS.includes(fieldKey)) return field;
  const remove = () => {
    haptics.medium();
    // The hook blanks the field on the backend before it drops the row, so the field stays visible
    // until the request ends, and remains if it fails.
    editor.removeField(fieldKey);
  };
  return (
    <RemovableField label={fieldLabels[fieldKey]} onRemove={remove}>
      {field}
    </RemovableField>
  );
}

/** The one design behind the first-run screen and the profile editor. */
export function ProfileEditorScreen({ variant, onSaved, onSkipped }: ProfileEditorScreenProps): React.JSX.Element {
  const editor = useProfileEditor(variant);
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const [menuOpen, setMenuOpen] = useState(false);

  // Must stay above the early returns below, since React needs the same hooks on every render.
  // Depending on editor.loading makes the header disappear and return with the form; openMenu uses
  // just a state setter, so it needs no dependency.
  useLayoutEffect(() => {
    const openMenu = () => {
      haptics.light();
      setMenuOpen(true);
    };
    navigation.setOptions({
      title: variant.title,
      headerTitleAlign: 'center',
      headerShown: !editor.loading,
      headerRight: () => <AddFieldButton onPress={openMenu} />,
    });
  }, [navigation, variant.title, editor.loading]);

  // This is also true during a save, so the form unmounts for that time. The typed texts survive
  // because they live in the hook, not in the inputs.
  if (editor.loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.accent} size="large" accessibilityLabel="Loading" />
      </View>
    );
  }

  if (editor.loadFailed) {
    return (
      <View style={[styles.centre, styles.failed]}>
        <AppText variant="button" tone="primary" style={styles.failure}>Your profile could not be loaded.</AppText>
        <Button text="Try again" isPrimary={false} onTap={editor.loadUserData} />
      </View>
    );
  }

  // addField returns at once but fetches the profile before it shows the field, so the new row
  // appears some time after the menu has closed. If that fetch fails, the key simply stays in the
  // menu.
  const choose = (key: ProfileKey) => {
    setMenuOpen(false);
    editor.addField(key);
    haptics.light();
  };
  // The hook shows its own error messages and resolves false, so a failed save needs no handling
  // here and leaves the member on the form with the texts intact.
  const save = async () => {
    if (await editor.continueButtonAction()) onSaved();
  };
  // Skipping sends none of the typed texts. onSkipped is optional, hence the guarded call.
  const skip = async () => {
    if (await editor.skipButtonAction()) onSkipped?.();
  };

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
        <View style={{ height: sizes.formGap }} />
        <ProfilePictureField
          showsPreview={variant.showsPicturePreview}
          pictureUrl={editor.pictureUrl}
          onPick={() => {
            haptics.light();
            editor.getImageFromGallery();
          }}
        />
        <View style={{ height: variant.gapAfterPicture }} />
        {editor.editors.map(({ key, text }) => (
          <View key={key} style={styles.field}>
            <EditorField editor={editor} fieldKey={key} text={text} />
          </View>
        ))}
        <View style={styles.flexible} />
        <Button text={variant.saveButton} isPrimary onTap={() => void save()} />
        {variant.skipButton && (
          <>
            <View style={{ height: spacing.xl }} />
            <Button text={variant.skipButton} isPrimary={false} onTap={() => void skip()} />
          </>
        )}
        <View style={{ height: sizes.formBottomGap }} />
      </ScrollView>
      <AddFieldSheet
        visible={menuOpen}
        available={editor.available}
        onChoose={choose}
        onClose={() => setMenuOpen(false)}
      />
    </View>
  );
}

/**
 * The column grows to at least the height of the scroll view, and the flexible spacer takes what
 * is left over. A short form therefore has its buttons at the bottom, while a long one leaves no
 * spare height and scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  headerButton: { paddingHorizontal: spacing.sm },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  failed: { paddingHorizontal: sizes.formMargin, gap: spacing.lg },
  failure: { textAlign: 'center' },
  column: { flexGrow: 1, paddingHorizontal: sizes.formMargin },
  field: { marginBottom: spacing.xl },
  flexible: { flex: 1 },
});
