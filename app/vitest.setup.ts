import { configure } from '@testing-library/react';

// Component tests talk to real loopback servers; on a machine busy with other work an answer
// and the redraw after it can take longer than the library's one second.
configure({ asyncUtilTimeout: 4000 });
