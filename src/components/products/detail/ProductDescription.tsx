/*
 * Shows a description under a title, with a line limit that the expanded state lifts. The link
 * that flips this state appears only for texts judged long by their characters and line breaks,
 * not by measured layout.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PRODUCT_COLORS } from '../productTheme';

const FOLDED_LINES = 3;

/** Long enough for a "Ver más" link: two or more line breaks, or more than 150 characters. */
function isLongDescription(text: string): boolean {
  // Splitting "a\nb" gives 2 parts, which is not long; "a\nb\nc" gives 3, which is. Exactly 150
  // characters still counts as short; 151 is long.
  return text.split('\n').length > 2 || text.length > 150;
}

/** The description, cut to three lines until expanded. */
export function ProductDescription({ description }: { description: string }) {
  const [expanded, setExpanded] = useState(false);
  const long = isLongDescription(description);
  return (
    <View>
      <Text style={styles.title}>Descripción</Text>
      <Text style={styles.text} numberOfLines={expanded ? undefined : FOLDED_LINES}>
        {description}
      </Text>
      {long ? (
        <Pressable onPress={() => setExpanded((open) => !open)} accessibilityRole="button">
          <Text style={styles.link}>{expanded ? 'Ver menos' : 'Ver más'}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: '700', color: PRODUCT_COLORS.ink, marginBottom: 6 },
  text: { fontSize: 14, lineHeight: 20, color: PRODUCT_COLORS.inkSoft },
  link: { marginTop: 6, fontSize: 13, fontWeight: '700', color: PRODUCT_COLORS.brand },
});
