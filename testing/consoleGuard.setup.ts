// Runs in every jest test file after the framework is up.
import { installConsoleGuard } from "./console";

installConsoleGuard();
