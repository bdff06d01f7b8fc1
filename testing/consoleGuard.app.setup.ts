// Runs in every test file of the app project once the framework is up. The testing library comes first, so
// its cleanup (unmounting the rendered tree) runs before the guard checks the console after each test.
import "@testing-library/react-native";

import { installConsoleGuard } from "./console";

installConsoleGuard();
