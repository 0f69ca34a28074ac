import { Text, View } from 'react-native';
import Animated, { FadeInUp } from 'react-native-reanimated';

import { ELEVATION } from '@/constants/motion';

import { ProfileMenuItemRow } from './ProfileMenuItem';
import type { ProfileSection } from '@/hooks/profile/profileSections';

const FIRST_DELAY_MS = 150;
const STAGGER_MS = 50;
const FADE_MS = 300;

type ProfileSectionsProps = {
  sections: readonly ProfileSection[];
  onItemPress: (action: string) => void;
};

/** The profile tab's menu: one titled card per section, fading in one after another. */
export function ProfileSections({ sections, onItemPress }: ProfileSectionsProps) {
  return (
    <View>
      {sections.map((section, i) => (
        <Animated.View
          key={section.title}
          entering={FadeInUp.delay(FIRST_DELAY_MS + STAGGER_MS * i).duration(FADE_MS)}
        >
          {/* Class names need a plain view: the animated one is not wired to the style sheet. */}
          <View className="mx-4 mt-6">
            <Text
              accessibilityRole="header"
              className="mb-2 ml-1 text-sm font-semibold text-gray-500"
            >
              {section.title}
            </Text>
            <View className="bg-white rounded-2xl" style={ELEVATION[1]}>
              {section.items.map((item, j) => (
                <ProfileMenuItemRow
                  key={item.label}
                  item={item}
                  isLast={j === section.items.length - 1}
                  onPress={onItemPress}
                />
              ))}
            </View>
          </View>
        </Animated.View>
      ))}
    </View>
  );
}
