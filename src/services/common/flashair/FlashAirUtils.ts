/*
 * Gathers the card and recorder functions of the sibling modules into static members of one class,
 * so a caller needs a single import. Apart from three address getters, the members are function
 * references, bound once when the class is evaluated. List, index and detail readers are passed on
 * as they are, while the pile readers go through `checked` first. The usual path of data runs from
 * a file list to a detail reader that fills an entry, then to the pile reader of the same recorder
 * family. No state is kept here.
 */
import { commandAddress, deleteAddress, fileListAddress, getFileURL } from './cardAddress';
import { deleteAllFiles, downLoadFile, getString } from './cardCommands';
import * as lists from './cardLists';
import { MiruvaBinReader } from './MiruvaBinReader';
import { NippouMiruvaReader } from './NippouMiruvaReader';
import { NippouPvqReader } from './NippouPvqReader';
import { NippouTraReader } from './NippouTraReader';
import * as ktl from './readers/ktlReaders';
import * as nippou from './readers/nippouReader';
import * as raruvuv from './readers/raruvuvReaders';
import * as index from './readers/secoMasterIndex';
import * as seco from './readers/secoMasterReaders';
import * as safetech from './readers/safetechYaguraReaders';
import * as touto from './readers/toutoCapitalReaders';
import * as vttrd from './readers/vttrdReaders';
import { withPrintableTexts as checked } from './recorderFileRules';
import { SecoMasterThreeReader } from './SecoMasterThreeReader';

/**
 * The FlashAir card routines: addresses, commands, the file list of each
 * recorder family and the text and binary recorder readers. Nothing here fails towards
 * its caller; a failure is an empty list, "ERROR", false or an untouched entry.
 * The pile readers are the exception: a file that gives no whole pile fails the
 * call, and so does a pile with a text no recorder writes (`withPrintableTexts`).
 */
export class FlashAirUtils {
  /**
   * A getter works the address out at each read, unlike the fields further down, whose values are
   * fixed when the class is evaluated. Turning it into a field would freeze the address found at
   * load time.
   */
  static get COMMAND(): string {
    return commandAddress();
  }
  static get FILE_LIST(): string {
    return fileListAddress();
  }
  static get DELFILE(): string {
    return deleteAddress();
  }

  /**
   * These fields capture the function itself at load. Replacing or spying on the export of the
   * source module afterwards does not change what callers of this class run, so a test has to
   * replace the member here.
   */
  static readonly getFileURL = getFileURL;
  static readonly getString = getString;
  static readonly downLoadFile = downLoadFile;
  static readonly deleteAllFiles = deleteAllFiles;

  static readonly getRARUVUVFileList = lists.getRARUVUVFileList;
  static readonly getRARUVUV2FileList = lists.getRARUVUV2FileList;
  static readonly getTOUTOFileList = lists.getTOUTOFileList;
  static readonly getCAPITALFileList = lists.getCAPITALFileList;
  static readonly getMIRUVAFileList = lists.getMIRUVAFileList;
  static readonly getHITACHIFileList = lists.getHITACHIFileList;
  static readonly getQXFileList = lists.getQXFileList;
  static readonly getKTLFileList = lists.getKTLFileList;
  static readonly getOrvenFileList = lists.getOrvenFileList;
  static readonly getSAFETECHFileList = lists.getSAFETECHFileList;
  static readonly getYAGURACARRYFileList = lists.getYAGURACARRYFileList;
  static readonly getNIPPOU_PVQFileList = lists.getNIPPOU_PVQFileList;
  static readonly getNIPPOU_MIRUVAFileList = lists.getNIPPOU_MIRUVAFileList;
  static readonly getDirList = lists.getDirList;
  static readonly getMRVFileList = lists.getMRVFileList;
  static readonly getNIPPOUFileList = lists.getNIPPOUFileList;
  static readonly getTRAFileList = lists.getTRAFileList;
  static readonly getSAMP02 = lists.getSAMP02;

  static readonly getIndexFile = index.getIndexFile;
  static readonly getGenbaIndexFile = index.getGenbaIndexFile;

  /**
   * Detail readers are not wrapped in `checked`: they fill a list entry, where a partly read
   * result is still usable.
   */
  static readonly getDetailFileNISSYA = seco.getDetailFileNISSYA;
  static readonly getDetailFileSHINNIHON = seco.getDetailFileSHINNIHON;
  static readonly getDetailFileNISSYA_NEW = seco.getDetailFileNISSYA_NEW;
  /**
   * The wrapped function is a new one, so it is not identical to `seco.getPileDataNISSYA`. A new
   * pile reader needs the same wrapping, or its texts reach the caller without the printable-text
   * rule.
   */
  static readonly getPileDataNISSYA = checked(seco.getPileDataNISSYA);
  static readonly getPileDataSHINNIHON = checked(seco.getPileDataSHINNIHON);
  static readonly getPileDataNISSYA_NEW = checked(seco.getPileDataNISSYA_NEW);

  static readonly getDetailFileKTL = ktl.getDetailFileKTL;
  static readonly getPileDataKTL = checked(ktl.getPileDataKTL);
  static readonly getPileDataKTL_Orven = checked(ktl.getPileDataKTL_Orven);

  static readonly getPileDataNIPPOU = checked(nippou.getPileDataNIPPOU);

  static readonly getDetailFileTOUTO = touto.getDetailFileTOUTO;
  static readonly getPileDataTOUTO = checked(touto.getPileDataTOUTO);
  static readonly getDetailFileCAPITAL = touto.getDetailFileCAPITAL;
  static readonly getPileDataCAPITAL = checked(touto.getPileDataCAPITAL);

  static readonly getDetailFileRaruvuv = raruvuv.getDetailFileRaruvuv;
  static readonly getPileDataRARUVUV = checked(raruvuv.getPileDataRARUVUV);

  static readonly getDetailFileSAFETECH = safetech.getDetailFileSAFETECH;
  static readonly getPileDataSAFETECH = checked(safetech.getPileDataSAFETECH);
  static readonly getDetailFileYAGURACARRY = safetech.getDetailFileYAGURACARRY;
  static readonly getPileDataYAGURACARRY = checked(safetech.getPileDataYAGURACARRY);

  static readonly getDetailFileHITACHI = vttrd.getDetailFileHITACHI;
  static readonly getDetailFileQX = vttrd.getDetailFileQX;
  static readonly getPileDataHITACHI = checked(vttrd.getPileDataHITACHI);
  static readonly getPileDataQX = checked(vttrd.getPileDataQX);

  static readonly getSecoMasterThreeFile = SecoMasterThreeReader.getSecoMasterThreeFile;
  static readonly getPileDataNISSYA_THREE = checked(SecoMasterThreeReader.getPileDataNISSYA_THREE);
  /**
   * Static methods are taken off their class here, so `this` inside them is no longer
   * `MiruvaBinReader` when they are called through this class. It works because the method reaches
   * its private helper by the class name; a `this.` call in there would break.
   */
  static readonly getDetailFileMIRUVA = MiruvaBinReader.getDetailFileMIRUVA;
  /**
   * The wrapper comes on top of the reader's own checks of record count, depth bound, stamps and
   * pile number.
   */
  static readonly getPileDataMIRUVA = checked(MiruvaBinReader.getPileDataMIRUVA);
  static readonly getDetailFileNIPPOU_PVQ = NippouPvqReader.getDetailFileNIPPOU_PVQ;
  static readonly getPileDataNIPPOU_PVQ = checked(NippouPvqReader.getPileDataNIPPOU_PVQ);
  static readonly getPileDataNIPPOU_MIRUVA = checked(NippouMiruvaReader.getPileDataNIPPOU_MIRUVA);
  static readonly getPileDataTRA = checked(NippouTraReader.getPileDataTRA);
}
