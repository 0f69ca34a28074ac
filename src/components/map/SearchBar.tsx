/*
 * Draws a floating search field and keeps the typed text in local state until it is submitted. The
 * icon button and the keyboard's search key run the same submit, which hands the text to the
 * caller, while clearing the field reaches the caller without one. Text flows one way only: a
 * query changed elsewhere is not written back into the field.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { palette } from '@/theme/palette';

type SearchBarProps = {
  insetsTop: number;
  /** The feed's search text; set on submit, and emptied at once when the field is. */
  setSearchQuery: (text: string) => void;
};

export const MAP_SEARCH_PLACEHOLDER = 'Buscar tiendas por nombre...';

/** The map's search by shop name: one request per submit, never per keystroke. */
export function SearchBar({ insetsTop, setSearchQuery }: SearchBarProps) {
  const [text, setText] = useState('');
  // The field keeps its spaces while the caller gets the trimmed text: ' sol ' is sent as 'sol'.
  const submit = () => setSearchQuery(text.trim());
  const change = (next: string) => {
    setText(next);
    // Spaces alone count as empty. Without this call the last submitted query would stay in force
    // under a blank field.
    if (next.trim() === '') setSearchQuery('');
  };
  return (
    <View style={[styles.field, { top: insetsTop + 10 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Buscar"
        hitSlop={10}
        onPress={submit}
      >
        <Ionicons name="search" size={20} color={palette.ink.soft} />
      </Pressable>
      <TextInput
        value={text}
        onChangeText={change}
        onSubmitEditing={submit}
        placeholder={MAP_SEARCH_PLACEHOLDER}
        placeholderTextColor={palette.ink.mute}
        returnKeyType="search"
        autoCorrect={false}
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    position: 'absolute',
    left: 16,
    right: 16,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    borderRadius: 25,
    backgroundColor: palette.white,
    shadowColor: palette.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.12,
    shadowRadius: 6,
    elevation: 4,
  },
  input: { flex: 1, fontSize: 15, color: palette.ink.DEFAULT },
});
