/*
 * Shows a full-screen dialog with a search field over a list of countries and hands the chosen one
 * to the caller. The typed query is the only state; the list is derived from it. The caller owns
 * visibility: closing and choosing both clear the query and call back, and the dialog goes away
 * when the caller sets visible to false.
 */
import { useId, useMemo, useState } from 'react';
import { FlatList, Modal, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { COLORS, FONTS, SIZES } from '../constants';
import { type Country, searchCountries } from './countries';
import { Icon, IconType } from './Icon';
import { MyTouchableOpacity } from './MyTouchableOpacity';
import { touchTargetBox } from './touchTarget';
import { headingLevel } from './headingLevel';
import { useDialogSlide } from './dialogMotion';

export type CountryPickerModalProps = {
  visible: boolean;
  /**
   * Compared with each country's code, not its name or calling code; without a match no row is
   * highlighted.
   */
  selected?: string;
  /**
   * Choosing a row calls this alone and not onClose, so the caller has to hide the dialog here as
   * well.
   */
  onSelect: (country: Country) => void;
  onClose: () => void;
};

// Rows grow with the text size, so the list measures them instead of assuming a height.
const ROW_MIN_HEIGHT = 56;

/** A full-screen, searchable list of countries with flag, name and calling code. */
export function CountryPickerModal({
  visible,
  selected,
  onSelect,
  onClose,
}: CountryPickerModalProps) {
  // Lives outside the Modal's content, so hiding the dialog does not clear it while this component
  // stays mounted.
  const [query, setQuery] = useState('');
  // The search runs again only when the query changes, not when the caller redraws with another
  // selection.
  const countries = useMemo(() => searchCountries(query), [query]);

  // Ties the dialog to its visible title: the same id is the title's nativeID and the Modal's
  // aria-labelledby.
  const headingId = useId();
  const dialogSlide = useDialogSlide();
  // Shared by the close button and the Modal's own close request, such as the Android back button.
  // The query is cleared first, so the next opening starts with an empty search field.
  const close = () => {
    setQuery('');
    onClose();
  };
  // Clears the query as close does, but reports the whole country object, so the caller can take
  // the code, name or calling code from it.
  const choose = (country: Country) => {
    setQuery('');
    onSelect(country);
  };

  return (
    <Modal
      visible={visible}
      animationType={dialogSlide}
      onRequestClose={close}
      aria-labelledby={headingId}
      accessibilityLabel="Select a country"
    >
      <SafeAreaView style={styles.screen}>
        <View style={styles.header}>
          <Text style={styles.title} {...headingLevel(2)} nativeID={headingId}>
            Select a country
          </Text>
          <MyTouchableOpacity
            onPress={close}
            accessibilityLabel="Close country list"
            style={CLOSE_TARGET}
          >
            <Icon
              type={IconType.Ionicons}
              name="close-sharp"
              color={COLORS.primary}
              size={SIZES.twentyFive}
            />
          </MyTouchableOpacity>
        </View>
        <TextInput
          value={query}
          onChangeText={setQuery}
          placeholder="Search country"
          placeholderTextColor={COLORS.gray}
          selectionColor={COLORS.primary}
          autoCorrect={false}
          autoCapitalize="none"
          accessibilityLabel="Search country"
          style={styles.search}
        />
        <FlatList
          data={countries}
          keyExtractor={(country) => country.code}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={20}
          ListEmptyComponent={<Text style={styles.empty}>No country found</Text>}
          renderItem={({ item }) => (
            <MyTouchableOpacity
              onPress={() => choose(item)}
              accessibilityLabel={`${item.name} ${item.callingCode}`}
              accessibilityState={{ selected: item.code === selected }}
              style={[styles.row, item.code === selected ? styles.rowSelected : null]}
              testID={`country-${item.code}`}
            >
              <Text style={styles.flag}>{item.flag}</Text>
              <Text style={styles.name} numberOfLines={1}>
                {item.name}
              </Text>
              <Text style={styles.callingCode}>{item.callingCode}</Text>
            </MyTouchableOpacity>
          )}
        />
      </SafeAreaView>
    </Modal>
  );
}

/**
 * In a row the name takes the free width and is cut to one line, so a long name cannot push the
 * calling code off the edge. The row height is a minimum, which lets larger text make it taller.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SIZES.twenty,
    paddingVertical: SIZES.fifteen,
  },
  title: { ...FONTS.boldFont20, color: COLORS.black },
  search: {
    ...FONTS.mediumFont14,
    color: COLORS.black,
    marginHorizontal: SIZES.twenty,
    marginBottom: SIZES.ten,
    minHeight: 48,
    paddingHorizontal: SIZES.fifteen,
    borderWidth: 1,
    borderColor: COLORS.charcoalGrey,
    borderRadius: SIZES.fifteen,
  },
  row: {
    minHeight: ROW_MIN_HEIGHT,
    paddingVertical: SIZES.five,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SIZES.twenty,
  },
  rowSelected: { backgroundColor: COLORS.halfWhite },
  flag: { fontSize: SIZES.h24, marginRight: SIZES.fifteen },
  name: { ...FONTS.mediumFont14, color: COLORS.black, flex: 1 },
  callingCode: { ...FONTS.mediumFont14, color: COLORS.gray, marginLeft: SIZES.ten },
  empty: {
    ...FONTS.mediumFont14,
    color: COLORS.gray,
    textAlign: 'center',
    marginTop: SIZES.twenty,
  },
});

// The glyph's own box grown to a finger's size, the glyph where it was.
const CLOSE_TARGET = touchTargetBox(SIZES.twentyFive);
