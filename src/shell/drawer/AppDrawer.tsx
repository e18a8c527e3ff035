/*
 * Draws the drawer's panel: a coloured header, a scrolling list of configured entries and
 * dividers, and an About row fixed beneath it. Colours and text styles are resolved on each render
 * from the drawer's configuration over the surrounding theme and handed down to the rows. A press
 * on a configured entry goes through the module navigator, which decides when the close-and-push
 * step runs; About takes that step directly. Three measurements from the scroll view share one
 * state object and decide whether the shadow above the footer is drawn.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type {
  DrawerConfig,
  DrawerDivider,
  DrawerModuleItem,
  ThemeConfig,
} from '@/foundation/config/records';
import { CodePointIcon } from '@/foundation/icons/CodePointIcon';
import { MaterialCodePoints } from '@/foundation/icons/iconTable';
import { useModuleNavigator } from '@/foundation/navigation/ModuleNavigatorContext';
import { routeLinkProps } from '@/foundation/navigation/routeLink';
import { addressOfRoute } from '@/foundation/navigation/routePath';
import { argbToRgba } from '@/foundation/theme/color';
import { KEEP_SPACES, lineHeightOf, textStyle } from '@/foundation/theme/textStyles';
import type { ShellNavigation } from '../common/runAction';
import { useDrawerControl } from './DrawerControl';
import { resolveDrawerTheme, type DrawerTheme } from './drawerTheme';

/**
 * Used three ways below: as the route that is pushed, as the source of the row's link address, and
 * as the name compared with the current route.
 */
export const ABOUT_ROUTE = '/about';
/**
 * A minimum, not a fixed height: a row with taller content grows past it.
 */
const ROW_HEIGHT = 56;
const HEADER_HEIGHT = 161;
const CLOSING_DIVIDER_THICKNESS = 0.4;
// Material's tint of the selected drawer entry.
const CURRENT_ROW_OPACITY = 0.12;
// A shadow darkening toward the footer, in bands (no gradients on every platform).
const MORE_BELOW_SHADES = [0.04, 0.08, 0.14, 0.22];

/**
 * Module entries and About both use this row, so link behaviour, selection marking and layout stay
 * the same for the two.
 */
function Row(props: {
  title: string;
  theme: DrawerTheme;
  leading?: React.ReactNode;
  /** The entry of the screen the drawer was opened on. */
  current?: boolean;
  /** The route the entry opens: a link to its address on the web. */
  route: string;
  onPress: () => void;
}) {
  // The theme's text colour stands before this style in the title's style array, so a colour
  // carried by the style itself wins.
  const titleStyle = textStyle(props.theme.textTheme.subtitle1, {});
  // Turns an omitted flag into false, so the accessibility state carries a real boolean.
  const current = props.current === true;
  return (
    <Pressable
      {...routeLinkProps(addressOfRoute(props.route), props.onPress)}
      accessibilityLabel={props.title}
      accessibilityState={{ selected: current }}
      aria-current={current ? 'page' : undefined}
      android_ripple={{}}
      style={[
        styles.row,
        current && {
          backgroundColor: argbToRgba(props.theme.colorScheme.primary, CURRENT_ROW_OPACITY),
        },
      ]}
    >
      {props.leading}
      <Text
        numberOfLines={1}
        style={[
          { color: argbToRgba(props.theme.textColor) },
          titleStyle,
          KEEP_SPACES,
          styles.rowTitle,
        ]}
      >
        {props.title}
      </Text>
    </Pressable>
  );
}

function Leading(props: { size: number; children: React.ReactNode }) {
  // The slot is at least 5 wider than the icon: size 34 gives 39, and with the row's padding of 16
  // and the slot's margin of 16 the title starts at 71. Titles of rows with icons of one size
  // therefore line up.
  return <View style={[styles.leading, { minWidth: props.size + 5 }]}>{props.children}</View>;
}

/**
 * The outer view takes the item's full height and centres the line in it: height 16 with thickness
 * 1 leaves 7.5 on either side. Only a null or missing colour falls back to the theme's; a colour
 * value of 0 is kept.
 */
function Divider(props: { item: DrawerDivider; theme: DrawerTheme }) {
  const { item, theme } = props;
  return (
    <View style={{ height: item.height, justifyContent: 'center' }} accessibilityRole="none">
      <View
        testID="drawer-divider"
        style={{
          height: item.thickness,
          marginLeft: item.indent,
          marginRight: item.endIndent,
          backgroundColor: argbToRgba(item.color ?? theme.dividerColor),
        }}
      />
    </View>
  );
}

/** The navigation drawer's content, made from the drawer configuration. */
export function AppDrawer(props: { drawer: DrawerConfig; surrounding: ThemeConfig }) {
  const { drawer } = props;
  const theme = resolveDrawerTheme(drawer, props.surrounding);
  const navigation = useNavigation<ShellNavigation>();
  // Screens are pushed by their route string, so the route's name can be compared directly with a
  // module's route to find the current entry.
  const here = useRoute().name;
  const control = useDrawerControl();
  const navigator = useModuleNavigator();
  const insets = useSafeAreaInsets();
  const icon = theme.iconStyle;
  const scheme = theme.colorScheme;

  // Closing only changes the host's state, so the push follows at once and does not wait for the
  // slide to end. Using push rather than navigate means that choosing the screen already shown
  // adds a second copy.
  const closeAndPush = (route: string) => {
    control.close();
    navigation.push(route);
  };
  // The step is passed as a callback because a navigator listener may hold it and run it later;
  // until it runs, the drawer stays open and the stack is unchanged.
  const openModule = (item: DrawerModuleItem) => {
    void navigator.open(item.module, () => closeAndPush(item.module.route));
  };
  const headerColor = argbToRgba(theme.headerTextColor);

  // On a short window the entries scroll above the footer; a shadow says there are more.
  const [list, setList] = useState({ offset: 0, viewport: 0, content: 0 });
  // Content 500 in a viewport of 200 at offset 0 leaves 300, so the shadow shows; at offset 300
  // nothing is left and it goes. The margin of 1 absorbs fractional offsets at the end of the
  // list, and the zeros before the first measurement give no shadow.
  const moreBelow = list.content - (list.offset + list.viewport) > 1;

  // The top inset is added to both the header's padding and its minimum height, so the room below
  // the inset stays the same: an inset of 24 gives 40 and 185.
  return (
    <View style={styles.panel} testID="app-drawer">
      <View
        style={[
          styles.header,
          { backgroundColor: argbToRgba(scheme.primary), paddingTop: 16 + insets.top },
          { minHeight: HEADER_HEIGHT + insets.top },
        ]}
      >
        <Text style={[{ color: headerColor }, textStyle(theme.headerTitleStyle)]}>
          {drawer.headerTitle}
        </Text>
        {/* The subtitle keeps its line even when it is empty. */}
        <Text
          testID="drawer-header-subtitle"
          style={[
            { color: headerColor, minHeight: lineHeightOf(theme.headerSubtitleStyle) },
            textStyle(theme.headerSubtitleStyle),
          ]}
        >
          {drawer.headerSubtitle}
        </Text>
      </View>
      <View style={styles.list}>
        <ScrollView
          style={styles.list}
          scrollEventThrottle={16}
          onScroll={(e) => {
            const offset = e.nativeEvent.contentOffset.y;
            // Merging into the latest state keeps the other two measurements when several events
            // arrive in one batch. Returning the same object for an equal value lets React skip
            // the update.
            setList((l) => (l.offset === offset ? l : { ...l, offset }));
          }}
          onLayout={(e) => {
            const viewport = e.nativeEvent.layout.height;
            setList((l) => (l.viewport === viewport ? l : { ...l, viewport }));
          }}
          onContentSizeChange={(_w, content) =>
            setList((l) => (l.content === content ? l : { ...l, content }))
          }
        >
          {drawer.items.map((item, index) =>
            item.kind === 'divider' ? (
              <Divider key={index} item={item} theme={theme} />
            ) : (
              <Row
                key={index}
                title={item.module.title}
                theme={theme}
                current={item.module.route === here}
                route={item.module.route}
                onPress={() => openModule(item)}
                leading={
                  item.showIcon ? (
                    <Leading size={icon.size}>
                      <CodePointIcon
                        codePoint={item.module.icon}
                        size={icon.size}
                        color={icon.color}
                        opacity={icon.opacity}
                      />
                    </Leading>
                  ) : undefined
                }
              />
            ),
          )}
        </ScrollView>
        {moreBelow ? (
          <View testID="drawer-more-below" pointerEvents="none" style={styles.moreBelow}>
            {MORE_BELOW_SHADES.map((opacity) => (
              <View key={opacity} style={[styles.shade, { opacity }]} />
            ))}
          </View>
        ) : null}
      </View>
      <View
        style={{
          height: CLOSING_DIVIDER_THICKNESS,
          backgroundColor: argbToRgba(scheme.onBackground),
        }}
      />
      <Row
        title="About"
        theme={theme}
        current={here === ABOUT_ROUTE}
        route={ABOUT_ROUTE}
        onPress={() => closeAndPush(ABOUT_ROUTE)}
        leading={
          <Leading size={icon.size}>
            <CodePointIcon
              codePoint={MaterialCodePoints.info}
              size={icon.size}
              color={scheme.primaryVariant}
            />
          </Leading>
        }
      />
    </View>
  );
}

/**
 * The list style serves both the wrapper and the scroll view, giving them the height left between
 * header and footer. The shadow is laid over the wrapper's bottom edge, four bands of 3 making 12,
 * so showing it moves no entry.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'stretch' },
  header: {
    marginBottom: 8,
    paddingLeft: 16,
    paddingRight: 16,
    paddingBottom: 8,
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
  },
  list: { flex: 1 },
  moreBelow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
  },
  shade: { height: 3, backgroundColor: 'black' },
  row: {
    minHeight: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    cursor: 'pointer',
  },
  leading: { alignItems: 'flex-start', justifyContent: 'center', marginRight: 16 },
  rowTitle: { flexShrink: 1 },
});
