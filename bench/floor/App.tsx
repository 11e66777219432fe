// The floor the bench compares the app against: a blank Expo app with the two drawing modules the
// app's first screen needs, showing one text.
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export default function App() {
  return (
    <View style={styles.fill}>
      <LinearGradient colors={['#0B1F4D', '#1E40AF']} style={StyleSheet.absoluteFill} />
      <Svg width={48} height={48} viewBox="0 0 48 48">
        <Circle cx={24} cy={24} r={20} fill="#FFFFFF" />
      </Svg>
      <Text style={styles.text}>Lantai</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#FFFFFF', fontSize: 24 },
});
