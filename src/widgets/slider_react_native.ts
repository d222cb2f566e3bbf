// What @react-native-community/slider takes from react-native, for its web build (metro.config.js).
// Its one CommonJS require of the whole package would bring every part of react-native-web into
// the calculator's first screen; named here, each comes from its own module.
export { Animated, Image, Platform, StyleSheet, Text, View } from 'react-native';
