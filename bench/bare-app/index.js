import { registerRootComponent } from "expo";

import App from "./BareApp";

registerRootComponent(App);
