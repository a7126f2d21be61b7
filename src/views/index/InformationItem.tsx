/*
 * Turns raw news records into tappable cards. Each render reads the records through readNewsCard,
 * after useNewsStatus has been given the same records, and a tap hands the card's address, id and
 * favourite status to the web page. The news tab passes one record per call, so spacing belongs to
 * each card and not to the list around it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../common/colors';
import { imagePlaceholder } from '../../components/ImagePlaceholder';
import { useNewsStatus } from '../../components/useNewsStatus';
import type { Entry } from '../../network/readers';
import { readNewsCard } from '../../network/records/Article';
import { IntFit } from '../../util/exception/int_exception';
import { Nav } from '../../util/navigation';

export type InformationItemProps = { items: readonly Entry[] };

/** The news page's news cards: author, picture, title; a tap opens the article. */
export function InformationItem({ items }: InformationItemProps) {
  // The next tap passes the status the web page left, not the one first listed.
  useNewsStatus(items);
  const u = IntFit.px;
  // The card's fixed height is the sum of its parts: 44 for the header, 130 for the picture and 51
  // for the title strip make 225, so changing one means changing the total. The key joins id and
  // position, which keeps two records with the same id apart.
  return (
    <View testID="information-item">
      {items.map(readNewsCard).map((card, i) => (
        <Pressable
          key={`${card.id}:${i}`}
          testID="information-card"
          style={[
            styles.card,
            { height: u(225), borderRadius: u(8), marginTop: u(15), marginHorizontal: u(15) },
          ]}
          onPress={() =>
            void Nav.push('WebView', {
              url: card.detailsUrl,
              fromSplash: false,
              showFavorite: true,
              favoriteStatus: card.isFavorites,
              id: card.id,
            })
          }
        >
          <View style={[styles.header, { height: u(44) }]}>
            {imagePlaceholder(card.authorAvatarUrl, {
              width: u(24),
              height: u(24),
              fit: 'cover',
              type: 'avatar',
              style: { borderRadius: u(12) },
            })}
            <View style={{ width: u(10) }} />
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.author, { fontSize: u(14) }]}
            >
              {card.author}
            </Text>
            <Text style={[styles.date, { fontSize: u(12) }]}>{card.createdAt}</Text>
          </View>
          {imagePlaceholder(card.imageUrl, {
            width: u(345),
            height: u(130),
            fit: 'cover',
            type: 'swiper',
          })}
          <View style={[styles.strip, { height: u(51), paddingLeft: u(10) }]}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={{ fontSize: u(16) }}>
              {card.title}
            </Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The author takes the width left over in the header, so a long name is cut with an ellipsis while
 * the date keeps its place at the right. Hidden overflow clips the contents to the card's rounded
 * box.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  author: { flex: 1, color: colors.text },
  date: { color: colors.hint },
  strip: { justifyContent: 'center' },
});
