import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { CustomButton } from '@/CustomButton/custom_button';
import { CustomText } from '@/N_CustomWidget/CustomText/custom_text';
import { CustomTextFormFieldd } from '@/N_CustomWidget/custom_text_formfield';
import { useCourierStoreLookup } from '@/N_Statemanagement/store_context';
import { avatarAddress } from '@/N_View/Shared/avatar_address';
import { useBottomBarSpace } from '@/N_View/Shared/bottom_bar';
import { useKeyboardCover } from '@/N_View/Shared/use_keyboard_cover';
import { usePullRefresh } from '@/N_View/Shared/use_pull_refresh';
import { openHomeShell, useAppNavigation } from '@/navigation';
import { readKey, textOrEmpty } from '@/parcel';
import { showBanner } from '@/platform/feedback_banner';
import { FormValidator, TextController } from '@/platform/text_controller';
import { colours, spacing } from '@/platform/theme';
import { sessionStore } from '@/session/current_session';
import { ProfileBand } from './profile_band';
import { useLogOut } from './profile_logout';
import { NIDBACKimage, type PickedPicture } from './profile_picture';
import { profileFormProblem, UserProfileUpdate } from './profile_update';

const REFRESH_WAIT_MS = 2000;
const PROFILE_TAB = 2;

/**
 * The fields start from the profile stored when the tab opens, before the refresh it starts has
 * answered; the id that addresses the update is taken at the same moment.
 */
function startingForm() {
  const profile = sessionStore().read('GetProfile');
  const stored = (key: string) => new TextController(textOrEmpty(readKey(profile, key)));
  const nameField = stored('name');
  const emailField = stored('email');
  const phoneField = stored('phone');
  const filledFrom: [TextController, string, string][] = [
    [nameField, 'name', nameField.text],
    [emailField, 'email', emailField.text],
    [phoneField, 'phone', phoneField.text],
  ];
  return {
    profileId: readKey(profile, 'id'),
    nameField,
    emailField,
    phoneField,
    passwordField: new TextController(),
    confirmPasswordField: new TextController(),
    validator: new FormValidator(),
    /**
     * Brings the fields the agent has not edited up to the refreshed record. Right after an
     * update the tab opens on the record from before it; without this a second update would
     * send the old name back.
     */
    refillUntouched(refreshed: unknown): void {
      for (const entry of filledFrom) {
        const [field, key, filledWith] = entry;
        if (field.text !== filledWith) continue;
        const text = textOrEmpty(readKey(refreshed, key));
        field.setText(text);
        entry[2] = text;
      }
    },
  };
}

interface FieldRowProps {
  /** The red caption above the field. */
  caption: string;
  /** Names the field in its empty-field message. */
  label: string;
  /** The field's text. */
  controller: TextController;
  /** The form the field is checked with. */
  form: FormValidator;
  /** The text can be selected but not changed. */
  readOnly?: boolean;
  /** The field masks what is typed. */
  obscureText?: boolean;
}

function FieldRow({ caption, ...field }: FieldRowProps) {
  return (
    <View style={styles.row}>
      <CustomText text={caption} fontSize={14} fontWeight="600" color={colours.textRed} />
      <View style={styles.field}>
        <CustomTextFormFieldd {...field} accessibilityLabel={caption} />
      </View>
    </View>
  );
}

/**
 * The agent's profile. Every drawing reads the stored profile afresh; the form keeps what it
 * was filled with when the tab opened.
 */
export function ReceiverProfile() {
  const navigation = useAppNavigation();
  const courier = useCourierStoreLookup();
  const logOut = useLogOut();
  const [form] = useState(startingForm);
  const [pickedImage, setPickedImage] = useState<PickedPicture | null>(null);
  const [isUpdating, setIsUpdating] = useState(false);
  const bottomBarSpace = useBottomBarSpace();
  const keyboardCover = useKeyboardCover();
  const [, setProfileReads] = useState(0);
  // An answer may arrive after the agent has left the tab; it must not act on a gone screen.
  const mounted = useRef(false);

  // The screen does not listen to the store, but its own refreshes draw it again once the
  // record has arrived: after an update the new name and avatar show without another tap.
  const refreshProfile = useCallback(() => {
    void courier.getProfileProvider().then(() => {
      if (!mounted.current) return;
      const refreshed = sessionStore().read('GetProfile');
      if (refreshed !== null) form.refillUntouched(refreshed);
      setProfileReads((reads) => reads + 1);
    });
  }, [courier, form]);

  useEffect(() => {
    mounted.current = true;
    refreshProfile();
    return () => {
      mounted.current = false;
    };
  }, [refreshProfile]);

  const pull = usePullRefresh(refreshProfile, REFRESH_WAIT_MS);

  const pickPicture = async () => {
    const picture = await NIDBACKimage();
    if (picture !== null && mounted.current) setPickedImage(picture);
  };

  const update = () => {
    const problem = profileFormProblem(
      form.validator.validate(),
      form.passwordField.text,
      form.confirmPasswordField.text,
    );
    if (problem !== null) {
      showBanner(problem, 'Try again ...');
      return;
    }
    const fields = {
      name: form.nameField.text,
      email: form.emailField.text,
      phone: form.phoneField.text,
      password: form.passwordField.text,
    };
    void UserProfileUpdate(form.profileId, fields, pickedImage, {
      onAccepted: () => {
        if (mounted.current) openHomeShell(navigation, PROFILE_TAB);
      },
      onStopped: () => {
        if (mounted.current) setIsUpdating(false);
      },
    });
    setIsUpdating(true);
  };

  const profile = sessionStore().read('GetProfile');
  // While the keyboard is up the page ends at its top, so the password rows near the bottom are
  // scrolled into the part still seen as they take the focus; the bottom bar lies under the
  // keyboard then.
  return (
    <View style={[styles.page, { paddingBottom: keyboardCover }]}>
      <ScrollView
        testID="profile-scroll"
        style={styles.scroll}
        contentContainerStyle={{ paddingBottom: bottomBarSpace }}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />}
      >
        <ProfileBand
          profile={profile}
          avatarUri={pickedImage?.uri ?? avatarAddress(profile)}
          onPickPicture={() => void pickPicture()}
          onLogOut={logOut}
        />
        <View style={styles.panel}>
          <FieldRow
            caption="Name"
            label="Enter name"
            controller={form.nameField}
            form={form.validator}
          />
          <FieldRow
            caption="Email"
            label="Enter Email"
            controller={form.emailField}
            form={form.validator}
            readOnly
          />
          <FieldRow
            caption="Primary phone"
            label=""
            controller={form.phoneField}
            form={form.validator}
            readOnly
          />
          <FieldRow
            caption="Change Password"
            label=""
            controller={form.passwordField}
            form={form.validator}
            obscureText
          />
          <FieldRow
            caption="Confirm Password"
            label=""
            controller={form.confirmPasswordField}
            form={form.validator}
            obscureText
          />
          <View style={styles.update}>
            {isUpdating ? (
              <ActivityIndicator color={colours.brandRed} accessibilityLabel="Updating" />
            ) : (
              <CustomButton text="UPDATE" fontSize={16} height={48} onTap={update} />
            )}
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  scroll: { flex: 1 },
  panel: {
    backgroundColor: colours.white,
    marginTop: -spacing.sm,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
  },
  row: { marginBottom: 14 },
  field: { marginTop: 6 },
  update: { marginTop: 10, minHeight: 48, justifyContent: 'center' },
});
