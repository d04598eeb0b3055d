// Every test file runs in Asia/Shanghai (set by the test script) and starts from a fake platform.
import { installFakePlatform } from '@/platform';

installFakePlatform();
