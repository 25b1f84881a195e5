import React, { useImperativeHandle } from 'react';
import { Pressable, Text, View } from 'react-native';

/**
 * Stand-ins for the feed's screens, which have their own tests and their own
 * calls: they show who is on screen and record what the main page asks of them.
 */
export const homeHandle = { scrollToTop: jest.fn(), refresh: jest.fn() };

export function HomePage({ ref }: { ref?: React.Ref<typeof homeHandle> }): React.JSX.Element {
  useImperativeHandle(ref, () => homeHandle);
  return <Text>Home feed</Text>;
}

export function CreatePostPage({ onPostCreated, onClose }: { onPostCreated: () => void; onClose: () => void }) {
  return (
    <View>
      <Text>New post</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Publish" onPress={onPostCreated} />
      <Pressable accessibilityRole="button" accessibilityLabel="Close post" onPress={onClose} />
    </View>
  );
}

export function CreateEventPage({ onEventCreated, onClose }: { onEventCreated: () => void; onClose: () => void }) {
  return (
    <View>
      <Text>New event</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Publish event" onPress={onEventCreated} />
      <Pressable accessibilityRole="button" accessibilityLabel="Close event" onPress={onClose} />
    </View>
  );
}

export function ContactsPage(): React.JSX.Element {
  return <Text accessibilityRole="header">Contacts</Text>;
}
