import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Category } from '@/types/category';
import { palette } from '@/theme/palette';

type IconName = ComponentProps<typeof FontAwesome5>['name'];

const FALLBACK_CATEGORY_ICON = 'ellipsis-h';
const FALLBACK_CATEGORY_COLOR = palette.gray[400];

/** The category's glyph; a name the glyph set does not know draws the catch-all one. */
function categoryIconName(icon: string | undefined): IconName {
  return (icon && FontAwesome5.hasIcon(icon, 'solid') ? icon : FALLBACK_CATEGORY_ICON) as IconName;
}

/** A tile in the category's colour with its icon in white. */
export function CategoryIcon({
  category,
  size,
  radius,
}: {
  category: Pick<Category, 'icon' | 'color'>;
  size: number;
  radius: number;
}) {
  return (
    <View
      style={[
        styles.tile,
        {
          width: size,
          height: size,
          borderRadius: radius,
          backgroundColor: category.color || FALLBACK_CATEGORY_COLOR,
        },
      ]}
    >
      <FontAwesome5
        name={categoryIconName(category.icon)}
        size={size * 0.5}
        color={palette.white}
        solid
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center' },
});
