/*
 * Runs a full-screen label scanner from mount to close. On mount, `startCamera` settles the camera
 * state, and the live preview is rendered only once that state is `ready`. Each report from the
 * preview passes through the repeat filter to `onLabel`, whose answer becomes the notice at the
 * bottom and, when good, a short buzz. Every other outcome replaces the preview with a message and
 * the caller's `handHint`, while the close button and the back button stay usable throughout.
 */
import { Camera, CameraView } from 'expo-camera';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, Text, Vibration, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logFailure } from '@/platform/debug_console';
import { robotoFamily } from '@/platform/fonts';
import { MaterialIcon } from '@/platform/material_icon';
import { colours, spacing, touchTarget } from '@/platform/theme';
import { prepareLabelDecoder } from './label_decoder';
import { RepeatFilter } from './repeat_filter';
import type { LabelScannerProps, ScanNotice } from './scanner_types';

/**
 * Kept outside the component so that every render hands the preview the same settings object.
 */
const LABEL_KINDS = { barcodeTypes: ['qr' as const, 'code128' as const] };
const TICK_VIBRATION_MS = 60;

/**
 * Begins as `starting`; `startCamera` then moves it to `ready`, `refused` or `noCamera`. `failed`
 * comes only from the preview itself, when it reports a mount error after `ready`.
 */
type CameraState = 'starting' | 'ready' | 'refused' | 'noCamera' | 'failed';

/**
 * Keyed by the problem states alone. A new state added to `CameraState` fails to type-check where
 * `problem` is worked out until it gets a message here or is excluded there.
 */
const CAMERA_MESSAGES: Record<'refused' | 'noCamera' | 'failed', string> = {
  refused: 'Camera access was refused. Allow the camera for Zanvik Agent to scan labels.',
  noCamera: 'No camera can be used here.',
  failed: 'The camera could not be started.',
};

/** Whether this device, or browser, has a camera the app may ask for. */
async function cameraAvailable(): Promise<boolean> {
  // Only a browser is asked whether it has a camera; on a phone the permission request and the
  // mount error tell the rest.
  if (Platform.OS !== 'web') return true;
  return CameraView.isAvailableAsync();
}

/** Asks for the camera; the answer as the state the scanner shows. */
async function startCamera(): Promise<CameraState> {
  try {
    if (!(await cameraAvailable())) return 'noCamera';
    // Awaited before `ready` is returned, so the preview cannot mount and report labels before the
    // decoder's preparation has finished. A rejection here ends as `noCamera`.
    await prepareLabelDecoder();
    const permission = await Camera.requestCameraPermissionsAsync();
    return permission.granted ? 'ready' : 'refused';
  } catch (error) {
    // Every rejection ends here as a state, so the effect that calls `startCamera` can do without
    // a rejection handler.
    logFailure('starting the camera', error);
    return 'noCamera';
  }
}

/**
 * The back camera over the screen, reading QR and Code 128 labels until the agent closes it.
 * Each new label goes to `onLabel`; the camera's repeated reports of a label still in view do
 * not. Without a camera, or without leave to use it, it says so and the screen works as before.
 */
export function LabelScanner({ title, handHint, onLabel, onClose }: LabelScannerProps) {
  const insets = useSafeAreaInsets();
  const [camera, setCamera] = useState<CameraState>('starting');
  const [notice, setNotice] = useState<ScanNotice | null>(null);
  // One filter for the life of the mounted scanner. A new one on each render would forget the last
  // reads and let every repeat through.
  const repeats = useMemo(() => new RepeatFilter(), []);

  useEffect(() => {
    // The agent may close the scanner while the permission question is still open; the flag then
    // drops the late answer instead of setting state after unmount.
    let open = true;
    void startCamera().then((state) => {
      if (open) setCamera(state);
    });
    return () => {
      open = false;
    };
  }, []);

  // The back button closes the scanner first; the screen beneath keeps its own back rules.
  // Browsers have no back button of the app's (their own is the address bar's).
  useEffect(() => {
    if (Platform.OS === 'web') return;
    // The listener registered last is asked first, and returning true stops the press from
    // reaching the screen's own listener.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [onClose]);

  const read = useCallback(
    ({ data }: { data: string }) => {
      // The filter must see every report, because each one restarts its window. With reads at 0,
      // 2000 and 4000 ms only the first passes; the next to pass is one at 7000 ms or later.
      if (!repeats.isNew(data, Date.now())) return;
      const next = onLabel(data);
      if (next === null) return;
      if (next.good) Vibration.vibrate(TICK_VIBRATION_MS);
      setNotice(next);
    },
    [onLabel, repeats],
  );

  // Leaving `ready` also takes the preview out of the tree, so the message stands in its place.
  const failed = useCallback((event: { message: string }) => {
    logFailure('starting the camera', new Error(event.message));
    setCamera('failed');
  }, []);

  // `starting` counts as no problem, so the prompt to point the camera already shows while
  // permission is being asked.
  const problem = camera === 'starting' || camera === 'ready' ? null : CAMERA_MESSAGES[camera];

  return (
    <View
      style={[styles.overlay, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      accessibilityViewIsModal
    >
      <View style={styles.bar}>
        <Text style={styles.title}>{title}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close scanner"
          onPress={onClose}
          style={styles.close}
        >
          <MaterialIcon name="close" size={26} color={colours.white} />
        </Pressable>
      </View>
      <View style={styles.camera}>
        {camera === 'ready' && (
          <CameraView
            style={StyleSheet.absoluteFill}
            facing="back"
            barcodeScannerSettings={LABEL_KINDS}
            onBarcodeScanned={read}
            onMountError={failed}
          />
        )}
        {problem !== null && (
          <View style={styles.problem} accessibilityLiveRegion="polite">
            <Text style={styles.problemText}>{problem}</Text>
            <Text style={styles.hintText}>{handHint}</Text>
          </View>
        )}
      </View>
      {problem === null && (
        <View
          style={[styles.notice, notice?.good === true && styles.noticeGood]}
          accessibilityLiveRegion="polite"
        >
          <Text style={styles.noticeText}>{notice?.text ?? 'Point the camera at a label'}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, zIndex: 10, backgroundColor: colours.black },
  bar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
  },
  title: {
    flexShrink: 1,
    color: colours.white,
    fontSize: 18,
    fontFamily: robotoFamily('600'),
  },
  close: {
    width: touchTarget.size,
    height: touchTarget.size,
    marginLeft: touchTarget.gap,
    alignItems: 'center',
    justifyContent: 'center',
  },
  camera: { flex: 1, overflow: 'hidden', justifyContent: 'center' },
  problem: { padding: spacing.xl, gap: spacing.sm },
  problemText: {
    color: colours.white,
    fontSize: 16,
    fontFamily: robotoFamily('600'),
    textAlign: 'center',
  },
  hintText: {
    color: colours.white,
    fontSize: 14,
    fontFamily: robotoFamily('400'),
    textAlign: 'center',
  },
  notice: {
    minHeight: 56,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    backgroundColor: colours.bannerGrey,
  },
  noticeGood: { backgroundColor: colours.scanGreen },
  noticeText: { color: colours.white, fontSize: 16, fontFamily: robotoFamily('600') },
});
