// Every platform fake starts each test in its initial state, so no test file resets them by
// hand and no test sees what the previous one left. A test sets what it needs after this runs.
const { resetFakeDocumentLanguage } = require('./src/native/documentLanguage/fake');
const { resetFakePicker } = require('./src/native/documentPicker/fake');
const { resetFakeDownload } = require('./src/native/download/fake');
const { resetFakeHaptics } = require('./src/native/haptics/fake');
const { resetFakeHardwareKeys } = require('./src/native/hardwareKeys/fake');
const { resetFakeImagePicker } = require('./src/native/imagePicker/fake');
const { resetFakeKeyboardFocus } = require('./src/native/keyboardFocus/fake');
const { resetFakeLedgerFile } = require('./src/native/ledgerFile/fake');
const { resetFakeLifecycle } = require('./src/native/lifecycle/fake');
const { resetFakeLocale } = require('./src/native/locale/fake');
const { resetFakeOcr } = require('./src/native/ocr/fake');
const { resetFakeModules } = require('./src/native/optionalModules/fake');
const { resetFakePlatform } = require('./src/native/platformInfo/fake');
const { setStatementHook } = require('./src/native/sqlite/fake');
const { resetFakeViewShot } = require('./src/native/viewShot/fake');

beforeEach(() => {
  resetFakeDocumentLanguage();
  resetFakePicker();
  resetFakeDownload();
  resetFakeHaptics();
  resetFakeHardwareKeys();
  resetFakeImagePicker();
  resetFakeKeyboardFocus();
  resetFakeLedgerFile();
  resetFakeLifecycle();
  resetFakeLocale();
  resetFakeOcr();
  resetFakeModules();
  resetFakePlatform();
  setStatementHook(null);
  resetFakeViewShot();
});
