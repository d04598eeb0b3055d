// Every test file runs in Asia/Shanghai and starts from a fake platform.
import { installFakePlatform } from '@/platform';

// the zone server times are in, whatever zone the run was started in (Node reads TZ again when it changes)
process.env.TZ = 'Asia/Shanghai';

installFakePlatform();
