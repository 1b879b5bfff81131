import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomHeader } from '../../components';
import { COLORS, FONTS, SIZES, STYLES } from '../../constants';
import { useAppSelector } from '../../store/hooks';
import { selectAboutUsParagraph } from '../../store/selectors';

/** The terms route. The contents answer carries one text, the about paragraph, shown here too. */
export function TermsAndConditions() {
  const paragraph = useAppSelector(selectAboutUsParagraph);
  return (
    <View style={STYLES.container} role="main">
      <CustomHeader
        darkTheme
        showBackButton
        backArrowColor={COLORS.white}
        title="Terms & Conditions"
      />
      {/* Text to read: the area takes the keyboard focus so that arrow keys scroll it. */}
      <ScrollView
        contentContainerStyle={styles.page}
        focusable
        role="region"
        accessibilityLabel="Terms & Conditions"
      >
        <Text style={styles.text}>{paragraph}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: SIZES.twenty },
  text: { ...FONTS.mediumFont14, textAlign: 'justify' },
});
