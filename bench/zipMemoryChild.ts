// Run in a child process by the ZIP benchmark: packs or unpacks once on a
// storage root and prints how far the process's peak resident size grew
// during the work (kB), which a fresh process measures the same way each run.
import { setPlatform } from '@/platform';
import { createNodePlatform } from '@/platform/node/nodePlatform';
import { ZipUtil } from '@/services/common/zip/ZipUtil';

const [root, work, from, to] = process.argv.slice(2);
setPlatform(createNodePlatform({ root }));
const before = process.resourceUsage().maxRSS;
if (work === 'unpack') await ZipUtil.unZipFolder(from, to);
else await ZipUtil.zipFolderSecond(from, to);
process.stdout.write(JSON.stringify({ growthKb: process.resourceUsage().maxRSS - before }));
