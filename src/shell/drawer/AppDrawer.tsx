import { useNavigation } from '@react-navigation/native';
import React from 'react';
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
import { moduleNavigator } from '@/foundation/navigation/ModuleNavigator';
import { routeLinkProps } from '@/foundation/navigation/routeLink';
import { addressOfRoute } from '@/foundation/navigation/routePath';
import { argbToRgba } from '@/foundation/theme/color';
import { KEEP_SPACES, lineHeightOf, textStyle } from '@/foundation/theme/textStyles';
import type { ShellNavigation } from '../appbar/runAction';
import { useDrawerControl } from './DrawerControl';
import { resolveDrawerTheme, type DrawerTheme } from './drawerTheme';

export const ABOUT_ROUTE = '/about';
const ROW_HEIGHT = 56;
const HEADER_HEIGHT = 161;
const CLOSING_DIVIDER_THICKNESS = 0.4;

function Row(props: {
  title: string;
  theme: DrawerTheme;
  leading?: React.ReactNode;
  /** The route the entry opens: a link to its address on the web. */
  route: string;
  onPress: () => void;
}) {
  const titleStyle = textStyle(props.theme.textTheme.subtitle1, {});
  return (
    <Pressable
      {...routeLinkProps(addressOfRoute(props.route), props.onPress)}
      accessibilityLabel={props.title}
      android_ripple={{}}
      style={styles.row}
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
  return <View style={[styles.leading, { minWidth: props.size + 5 }]}>{props.children}</View>;
}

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
  const control = useDrawerControl();
  const insets = useSafeAreaInsets();
  const icon = theme.iconStyle;
  const scheme = theme.colorScheme;

  const closeAndPush = (route: string) => {
    control.close();
    navigation.push(route);
  };
  const openModule = (item: DrawerModuleItem) => {
    void moduleNavigator().open(item.module, () => closeAndPush(item.module.route));
  };
  const headerColor = argbToRgba(theme.headerTextColor);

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
      <ScrollView style={styles.list}>
        {drawer.items.map((item, index) =>
          item.kind === 'divider' ? (
            <Divider key={index} item={item} theme={theme} />
          ) : (
            <Row
              key={index}
              title={item.module.title}
              theme={theme}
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
      <View
        style={{
          height: CLOSING_DIVIDER_THICKNESS,
          backgroundColor: argbToRgba(scheme.onBackground),
        }}
      />
      <Row
        title="About"
        theme={theme}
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
