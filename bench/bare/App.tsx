/*
 * Mounts a single header-less native-stack screen whose `bare-row` and `bare-list` test IDs the
 * bench probes look up to time the first row and wheel the list.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/** The baseline: one stack screen of 20 text rows, nothing else. */
const Stack = createNativeStackNavigator();

/**
 * Built once at load, from 第 1 行 to 第 20 行; the texts must stay distinct because they double as
 * React keys.
 */
const ROWS = Array.from({ length: 20 }, (_, i) => `第 ${i + 1} 行`);

function Rows() {
  return (
    <ScrollView testID="bare-list">
      {ROWS.map((row) => (
        <Text key={row} style={styles.row} testID="bare-row">
          {row}
        </Text>
      ))}
    </ScrollView>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="rows" component={Rows} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

/**
 * Equal height and lineHeight centre the single line vertically; 20 rows make 20 × 56 = 1120 px of
 * content.
 */
const styles = StyleSheet.create({
  row: { height: 56, paddingHorizontal: 16, lineHeight: 56, fontSize: 16, color: '#333333' },
});
