/*
 * Lets the member edit a copy of the stored profile and sends it as one update. The fields are
 * local state filled once from the store, while the e-mail and the name beside the picture are
 * read live from it. Saving raises the modal and waits for the service; success starts a profile
 * reload and closes the screen after a delay, and failure lowers the modal, says why and keeps the
 * input. A picked photo reaches the form twice, as an address to show and as data to send.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { UpdateProfileRequest } from '../../api/contract';
import {
  CustomHeader,
  CustomTextInput,
  Icon,
  IconType,
  MemberPicture,
  MyTouchableOpacity,
  PhoneTextInput,
  UploadPhotoModal,
} from '../../components';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';
import { COLORS, FONTS, SIZES, STYLES, imageUri } from '../../constants';
import type { ScreenProps } from '../../navigation/routes';
import {
  hideLoader,
  profileAction,
  updateProfileAction,
  problemOfFailure,
} from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectProfile } from '../../store/selectors';
import { problemText } from '../../api/problem';
import { Utils } from '../../utils';
import { ProfileSavingModal } from './ProfileSavingModal';

/** Every photo is sent with this prefix, whatever the picked file's real type. */
export const PHOTO_DATA_PREFIX = 'data:image/png;base64,';

/** Shown when a save fails without a reason the member can read. */
export const SAVE_FAILED = 'Profile update failed. Please try again.';

/** How long the saving animation stays after the service has accepted the update. */
export const SAVED_CLOSE_DELAY_MS = 1000;

/** Edits name, phone with country, bio and photo of the signed-in member. */
export function EditProfile({ navigation }: ScreenProps<'EditProfile'>) {
  const dispatch = useAppDispatch();
  const stored = useAppSelector(selectProfile);

  // The form starts from the profile stored when the screen opened; later reloads leave it be.
  const [name, setName] = useState(() => stored?.name ?? '');
  // Like the other fields, this falls back to an empty string when no profile is stored, and the
  // initializer runs on the first render only.
  const [phone, setPhone] = useState(() => stored?.phone ?? '');
  const [countryCode, setCountryCode] = useState(() => stored?.country_code ?? '');
  const [countryFlag, setCountryFlag] = useState(() => stored?.country_flag ?? '');
  const [bio, setBio] = useState(() => stored?.bio ?? '');
  const [picture, setPicture] = useState(() => imageUri(stored?.image));
  // Null means that no new photo was picked, and `save` then leaves `image` out of the request
  // instead of sending an empty one.
  const [photoData, setPhotoData] = useState<string | null>(null);
  const [photoModalShown, setPhotoModalShown] = useState(false);
  const [saving, setSaving] = useState(false);

  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Leaving within the delay has to cancel the timer; otherwise its `goBack` would run after
      // this screen is gone and could close another one.
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );

  const save = async () => {
    // Fields go out as they stand, without checks here: an emptied name is sent as an empty string
    // and the service decides. The e-mail comes from the store, since its input cannot be edited.
    const update: UpdateProfileRequest = {
      name,
      email: stored?.email ?? '',
      country_flag: countryFlag,
      country_code: countryCode,
      phone,
      bio,
      ...(photoData === null ? {} : { image: photoData }),
    };
    setSaving(true);
    try {
      // `unwrap` turns a rejected action into a thrown error. Without it the dispatch would
      // resolve even on failure and the success steps would run.
      const answer = await dispatch(updateProfileAction(update)).unwrap();
      // Not awaited, so a slow or failing reload neither delays the closing nor reaches the
      // `catch` below.
      void dispatch(profileAction());
      // The saving modal also shows while the loader is up. With the loader hidden, `saving` alone
      // keeps it open through the delay.
      dispatch(hideLoader());
      // The modal stays up for 1000 ms after the service accepts; then it is lowered, the
      // service's message is shown and the screen closes. The ref is emptied first because a timer
      // that has fired needs no cancelling.
      closeTimer.current = setTimeout(() => {
        closeTimer.current = null;
        setSaving(false);
        Utils.successAlert(answer.message);
        navigation.goBack();
      }, SAVED_CLOSE_DELAY_MS);
    } catch (failure) {
      // The form stays as it is, so the member can try again; the banner keeps the fading
      // modal from reading as a saved profile.
      dispatch(hideLoader());
      // No timer was started on this path, so the modal has to be lowered here.
      setSaving(false);
      // The fallback covers failures that carry no readable reason, such as a 500 with an empty
      // body; a refused field shows the service's own sentence.
      Utils.errorAlert(problemText(problemOfFailure(failure), SAVE_FAILED));
    }
  };

  return (
    <View style={STYLES.container} role="main">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={styles.top}>
          <CustomHeader
            showBackButton
            backArrowColor={COLORS.white}
            title="Edit Profile"
            titleStyle={styles.white}
            showRightBtn
            rightBtnTitle="Save"
            onRightBtnPress={() => void save()}
          />
          <View style={styles.identity}>
            <View>
              <MemberPicture
                uri={picture}
                style={styles.picture}
                label="Your profile photo"
                testID="edit-profile-picture"
              />
              <MyTouchableOpacity
                activeOpacity={0.9}
                onPress={() => setPhotoModalShown(true)}
                accessibilityLabel="Change photo"
                style={styles.cameraTarget}
              >
                <View style={styles.camera}>
                  <Icon
                    type={IconType.Feather}
                    name="camera"
                    color={COLORS.secondary}
                    size={SIZES.twenty}
                  />
                </View>
              </MyTouchableOpacity>
            </View>
            <Text style={styles.storedName} numberOfLines={2}>
              {stored?.name ?? ''}
            </Text>
          </View>
        </View>

        <View style={styles.form}>
          <CustomTextInput
            label="Full Name"
            placeholder="Name"
            value={name}
            onChangeText={setName}
          />
          <CustomTextInput
            label="Email Address"
            placeholder="Email"
            value={stored?.email ?? ''}
            email
            editable={false}
          />
          <PhoneTextInput
            label="Mobile Phone"
            phone={phone}
            setPhone={setPhone}
            setCountryCode={setCountryCode}
            setCountryFlag={setCountryFlag}
            defaultCode={countryFlag}
          />
          <CustomTextInput
            label="Bio"
            placeholder="Lorem epsum dummy text"
            value={bio}
            onChangeText={setBio}
          />
        </View>
      </ScrollView>

      <UploadPhotoModal
        visibility={photoModalShown}
        setVisibility={setPhotoModalShown}
        cropping
        isCircle
        onImageSelected={setPicture}
        handleBase64={(data) => setPhotoData(`${PHOTO_DATA_PREFIX}${data}`)}
      />
      <ProfileSavingModal visible={saving} />
    </View>
  );
}

const PICTURE_SIDE = SIZES.fifty * 1.5;
const CAMERA_SIDE = SIZES.twentyFive * 1.2;
/**
 * Extra space on each side that brings the pressable up to the minimum. With a circle of 30 and a
 * minimum of 44, (44 - 30) / 2 gives 7, so the target is 30 + 14 = 44. Rounding up keeps an odd
 * gap from falling short, and `Math.max` stops a circle already large enough from getting a
 * smaller target.
 */
const CAMERA_TARGET_GROWTH = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - CAMERA_SIDE) / 2));

/**
 * The camera target is moved outwards by the same growth that enlarges it, so the circle keeps its
 * place: for a side of 30 and a growth of 7, the offset is -10 - 7 = -17, and the centred circle
 * still ends at -10.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: SIZES.fifty },
  top: {
    backgroundColor: COLORS.primary,
    borderBottomLeftRadius: SIZES.twentyFive * 1.5,
    borderBottomRightRadius: SIZES.twentyFive * 1.5,
    paddingBottom: SIZES.twentyFive,
  },
  white: { color: COLORS.white },
  identity: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SIZES.twenty,
    marginTop: SIZES.fifteen,
  },
  picture: {
    width: PICTURE_SIDE,
    height: PICTURE_SIDE,
    borderRadius: SIZES.fifteen,
    borderWidth: 1,
    borderColor: COLORS.white,
  },
  // A finger-sized pressable centred on the white circle, which keeps its size and place.
  cameraTarget: {
    position: 'absolute',
    right: -CAMERA_SIDE / 3 - CAMERA_TARGET_GROWTH,
    bottom: -CAMERA_SIDE / 3 - CAMERA_TARGET_GROWTH,
    width: CAMERA_SIDE + 2 * CAMERA_TARGET_GROWTH,
    height: CAMERA_SIDE + 2 * CAMERA_TARGET_GROWTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  camera: {
    width: CAMERA_SIDE,
    height: CAMERA_SIDE,
    borderRadius: CAMERA_SIDE / 2,
    backgroundColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  storedName: { ...FONTS.boldFont20, color: COLORS.white, flex: 1, marginLeft: SIZES.twenty },
  form: { paddingHorizontal: SIZES.twenty },
});
