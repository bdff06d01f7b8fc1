// The smallest app of the same stack: one screen of navigation, an SVG and a paragraph from markdown-it.
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import MarkdownIt from "markdown-it";
import { Text, View } from "react-native";
import Svg, { Circle } from "react-native-svg";

const Stack = createNativeStackNavigator();
const md = new MarkdownIt();

function Home() {
  const words = md.parse("Hello from a **bare** app.", {}).length;
  return (
    <View style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>
      <Svg width={48} height={48} viewBox="0 0 48 48">
        <Circle cx={24} cy={24} r={20} fill="#446" />
      </Svg>
      <Text accessibilityRole="header">Bare app</Text>
      <Text>{`${words} tokens`}</Text>
    </View>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
