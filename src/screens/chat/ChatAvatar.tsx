import { memo } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import type { GroupMemberRecord } from '../../api/records';
import { IMAGES, imageUri } from '../../constants';

export interface ChatAvatarProps {
  /** The member shown; unknown senders get the placeholder picture. */
  member: GroupMemberRecord | undefined;
  diameter: number;
  style?: StyleProp<ImageStyle>;
}

/** A round member picture: the member's `image`, or the group placeholder when there is none. */
export const ChatAvatar = memo(function ChatAvatar({ member, diameter, style }: ChatAvatarProps) {
  const uri = member?.image ? imageUri(member.image) : '';
  return (
    <Image
      source={uri ? { uri } : IMAGES.groupLogo1}
      style={[{ width: diameter, height: diameter, borderRadius: diameter / 2 }, style]}
      resizeMode="cover"
      accessible
      accessibilityRole="image"
      accessibilityLabel={
        member?.name ? `Picture of ${member.name}` : 'Picture of an unknown sender'
      }
    />
  );
});
