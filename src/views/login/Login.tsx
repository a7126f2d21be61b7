import { StyleSheet, Text, View } from 'react-native';

import { NavBar } from '../../components/NavBar';
import { definePage } from '../../util/navigation';

/** The login page. */
export const Login = definePage('Login', function Login() {
  return (
    <View style={styles.page} testID="login">
      {NavBar('登录')}
      <Text>登录</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
});
