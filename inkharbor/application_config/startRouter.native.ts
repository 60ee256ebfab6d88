// On the device the app must register its root while the bundle loads.
import 'expo-router/entry';
