import { Image } from 'expo-image';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { fittedFrame, isZoomed } from '../media/zoom_geometry';
import { doubleTapByPresses, usePhotoZoomEvents, zoomSurfaceStyle } from '../platform/photo_zoom_events';
import { feedColors, photoZoom } from '../theme';
import { usePhotoZoom } from './use_photo_zoom';

interface ZoomablePhotoProps {
  address: string;
  width: number;
  height: number;
  /** the page shown: only its photo hears the keys, and a photo paged away from goes back to scale 1 */
  active: boolean;
  /** told whenever the photo goes from its whole to zoomed in and back (a pager stops paging meanwhile) */
  onZoomedChange?: (zoomed: boolean) => void;
  onLongPress: () => void;
  accessibilityLabel: string;
  accessibilityHint?: string;
}

/**
 * A photo fitted to its page that zooms from 1x to 4x: a pinch, a double tap
 * or double click, and on the web the wheel and + - 0; a drag pans it once
 * zoomed, never past its edges. A long press saves it, as before.
 */
export function ZoomablePhoto({
  address,
  width,
  height,
  active,
  onZoomedChange,
  onLongPress,
  accessibilityLabel,
  accessibilityHint,
}: ZoomablePhotoProps): React.JSX.Element {
  const [natural, setNatural] = useState<{ width: number; height: number }>();
  const frame = useMemo(() => fittedFrame(width, height, natural), [width, height, natural]);
  const photo = usePhotoZoom(frame, active);
  const zoomed = isZoomed(photo.zoom);
  const surface = useRef<View>(null);
  const lastPress = useRef(0);
  usePhotoZoomEvents(surface, photo.deskEvents, active);

  const told = useRef(onZoomedChange);
  useEffect(() => {
    told.current = onZoomedChange;
  });
  useEffect(() => {
    told.current?.(zoomed);
  }, [zoomed]);

  // Where the page is now: the strip around it may have moved since its layout.
  const measure = () => surface.current?.measureInWindow((x, y) => photo.setOrigin({ x, y }));

  const onPress = (event: GestureResponderEvent) => {
    const now = Date.now();
    if (now - lastPress.current > photoZoom.doubleTapWindow) {
      lastPress.current = now;
      return;
    }
    lastPress.current = 0;
    photo.toggleAtTouch({ x: event.nativeEvent.pageX, y: event.nativeEvent.pageY });
  };

  const { scale, x, y } = photo.zoom;
  return (
    <View
      ref={surface}
      style={[styles.page, { width, height }, zoomSurfaceStyle(zoomed)]}
      onLayout={measure}
      onTouchStart={measure}
      testID="zoomable_photo"
      {...photo.panHandlers}
    >
      <Pressable
        style={{ width, height }}
        onPress={doubleTapByPresses ? onPress : undefined}
        onLongPress={onLongPress}
        accessibilityRole="image"
        accessibilityLabel={accessibilityLabel}
        accessibilityHint={accessibilityHint}
      >
        {/* Touches are the page's: a browser would start dragging the picture itself away. */}
        <View
          style={{ width, height, pointerEvents: 'none', transform: [{ translateX: x }, { translateY: y }, { scale }] }}
          testID="zoomable_photo.zoom"
        >
          <Image
            source={{ uri: address }}
            contentFit="contain"
            style={{ width, height }}
            onLoad={(event) => setNatural({ width: event.source.width, height: event.source.height })}
            accessibilityLabel=""
          />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // The zoomed photo stays inside its own page.
  page: { overflow: 'hidden', backgroundColor: feedColors.mediaBackdrop },
});
