// Each test starts with an empty query cache, as a fresh start of the app does.
import { queryClient } from "../api/queries";

afterEach(() => queryClient.clear());
