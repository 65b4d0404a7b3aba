/** Addresses of Inter's two faces among the app's own built assets (loaded only when a PDF is made). */
export { default as urlInterNormal } from '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf?url';
export { default as urlInterNegrito } from '@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf?url';
