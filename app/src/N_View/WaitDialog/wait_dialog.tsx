import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { CustomText } from '@/N_CustomWidget/CustomText/custom_text';
import { DialogFrame } from '@/platform/dialog_frame';
import { poppinsFamily } from '@/platform/fonts';
import { colours, spacing } from '@/platform/theme';
import type { ScreenProps } from '@/routes';

/** The waits the app shows, each with its own title. */
export type WaitDialogKind = 'loginProcessing' | 'historyWait' | 'pleaseWait' | 'pleaseWaitInline';

/** Which waits the agent may dismiss with a tap outside (the back action always can). */
const dismissibleKinds: Record<WaitDialogKind, boolean> = {
  loginProcessing: false,
  historyWait: false,
  pleaseWait: true,
  pleaseWaitInline: true,
};

/** Each wait's text: its title, or its caption beside the indicator; what screen readers call it. */
export const waitTitles: Record<WaitDialogKind, string> = {
  loginProcessing: 'Login Processing',
  historyWait: 'Please Wait...',
  pleaseWait: 'Please wait',
  pleaseWaitInline: 'Please wait',
};

function WaitTitle({ kind }: { kind: WaitDialogKind }) {
  switch (kind) {
    case 'loginProcessing':
      return <CustomText text={waitTitles.loginProcessing} fontSize={18} fontWeight="700" />;
    case 'historyWait':
      return <Text style={styles.poppinsTitle}>{waitTitles.historyWait}</Text>;
    case 'pleaseWait':
      return <CustomText text={waitTitles.pleaseWait} fontSize={15} fontWeight="600" />;
    case 'pleaseWaitInline':
      return null;
  }
}

/** A dialog with a short title over one spinning indicator, left open by the code that opened it. */
export function WaitDialog({ route }: ScreenProps<'WaitDialog'>) {
  const { kind } = route.params;
  return (
    <DialogFrame dismissible={dismissibleKinds[kind]}>
      <WaitTitle kind={kind} />
      <View style={styles.actions}>
        <ActivityIndicator color={colours.schemePrimary} accessibilityLabel="Loading" />
        {kind === 'pleaseWaitInline' && (
          <CustomText
            text={waitTitles.pleaseWaitInline}
            fontSize={15}
            fontWeight="600"
            style={styles.inline}
          />
        )}
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  poppinsTitle: { fontFamily: poppinsFamily(), fontSize: 16 },
  actions: {
    marginTop: spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  inline: { marginLeft: spacing.md },
});
