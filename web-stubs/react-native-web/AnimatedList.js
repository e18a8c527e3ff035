// Animated.FlatList and Animated.SectionList for the web build. react-native-web's
// Animated object carries both, and with them the whole virtualized list (about
// 40 KB) reaches the start bundle, while nothing on the web draws either (a
// test holds the app to that). Drawing one fails loudly rather than blank.
import * as React from 'react';

const AnimatedList = React.forwardRef(function AnimatedList() {
  throw new Error('Animated lists are not in the web build; use a ScrollView or the DOM grid.');
});

export default AnimatedList;
