import { Redirect } from 'expo-router';

// A cold start always begins on the splash.
export default function IndexRoute() {
  return <Redirect href="/splash" />;
}
