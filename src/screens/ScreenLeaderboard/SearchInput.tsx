import { useRef } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, SearchIcon } from '@/components/icons';
import { translate } from '@/i18n';
import { theme } from '@/theme';

export interface SearchInputProps {
  /** The search key of the keyboard, with the field's text (empty too). */
  onSearch: (text: string) => void;
  onSearchTextChange: (text: string) => void;
  style?: StyleProp<ViewStyle>;
}

/** The white pill where a nickname is typed to find people. */
export function SearchInput({ onSearch, onSearchTextChange, style }: SearchInputProps) {
  // The text lives in the field; the search key hands on what it last reported.
  const text = useRef('');
  const placeholder = translate('leaderboard')?.search;
  return (
    <View style={[styles.pill, style]}>
      <Icon source={SearchIcon} style={styles.icon} />
      <TextInput
        style={[theme.font.input, styles.field]}
        placeholder={placeholder}
        placeholderTextColor="#808080"
        accessibilityLabel={placeholder}
        returnKeyType="search"
        enterKeyHint="search"
        autoCapitalize="none"
        autoCorrect={false}
        onChangeText={(value) => {
          text.current = value;
          onSearchTextChange(value);
        }}
        onSubmitEditing={() => onSearch(text.current)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: 60,
    borderRadius: 68,
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  icon: { width: 24, height: 24, opacity: 0.5, transform: [{ scaleX: -1 }], marginRight: 10 },
  field: { flex: 1, height: '100%', color: 'black' },
});
