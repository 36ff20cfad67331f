import '../assets/bootstrap/base.scss';
import '../assets/theme.css';
import '../assets/login.css';
import { setPackagedStart } from '../shell/gateway.js';
import { startDeviceSetup } from '../shell/device.js';
import { startLoginPage } from '../shell/login/index.js';

// On the phone the push registration runs at device ready, so its token goes out with the login.
setPackagedStart(startDeviceSetup);
void startLoginPage();
